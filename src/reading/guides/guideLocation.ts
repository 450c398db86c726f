import type { RouteLocationRaw } from 'vue-router'

/** The manual page of a guide article; the router encodes the slug as one path segment. */
export function guideLocation(slug: string): RouteLocationRaw {
  return { name: 'manuals', params: { slug } }
}
