// The address a collection's poster carries in its QR code: its description page on the web root, with
// the sharer's invitation code when the sharer is signed in.

export function posterLink(webRoot: string, id: number, refCode: string | null | undefined): string {
  const link = `${webRoot}/#/case/explain?id=${id}`
  return refCode ? `${link}&ref=${encodeURIComponent(refCode)}` : link
}
