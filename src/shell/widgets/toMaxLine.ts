import { decodeEntities } from '@/shell/text/entities'
import { cutChars } from '@/shell/text/cut'

/** A notice as one plain line: tags removed, character references read, cut to 90 characters followed by "...". */
export function toMaxLine(message: string | null | undefined): string {
  if (!message) return ''
  return cutChars(decodeEntities(message.replace(/<[^>]*>/g, '')), 90)
}
