// The share link of a post: the web root (a setting, read once for every card) and the post page's address.
import { webAddress } from '@/shell/config'

let root: string | null = null

export function shareLink(id: number): string {
  root ??= webAddress()
  return `${root}/#/community/blogDetail?blog_id=${id}`
}
