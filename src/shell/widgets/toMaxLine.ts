import { decodeEntities } from '@/shell/text/entities'

/** A notice as one plain line: tags removed, character references read, cut to 90 characters followed by "...". */
export function toMaxLine(message: string | null | undefined): string {
  if (!message) return ''
  const chars = Array.from(decodeEntities(message.replace(/<[^>]*>/g, '')))
  return chars.length > 90 ? `${chars.slice(0, 90).join('')}...` : chars.join('')
}
