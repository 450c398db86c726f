// Whether an HTML text of the library shows anything: a title or a chapter without it gets a short
// "暂无…" in its place instead of a blank.

/** True when the HTML holds a picture or a character other than blanks once its markup is set aside. */
export function showsSomething(html: string | null | undefined): boolean {
  if (!html) return false
  if (/<(img|video|audio|iframe|svg)\b/i.test(html)) return true
  return html.replace(/<[^>]*>|&nbsp;|&#160;|\s/gi, '') !== ''
}
