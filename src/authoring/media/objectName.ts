// The names of stored objects: "exam/" followed by a random UUID and the file's extension. The extension is
// the text after the file name's last "." (the whole name when it has none); being the user's text, only its
// ASCII letters and digits are kept, with their case, at most 16 of them, and none when nothing is left.

const MAX_EXTENSION = 16

function objectExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const raw = dot < 0 ? fileName : fileName.slice(dot + 1)
  return raw.replace(/[^A-Za-z0-9]/g, '').slice(0, MAX_EXTENSION)
}

/** The object's key below "exam/": the UUID, and "." with the extension when one is left. */
export function objectKey(fileName: string, uuid: string): string {
  const ext = objectExtension(fileName)
  return ext ? `${uuid}.${ext}` : uuid
}

/** A random version-4 UUID in its usual 36-character form. */
export function uuidV4(): string {
  const c = globalThis.crypto
  if (typeof c.randomUUID === 'function') return c.randomUUID()
  // pages outside a secure context have no randomUUID, but they have random values
  const b = c.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** True when the file name's extension, in any case, is "mp4". */
export function isMp4(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.')
  return dot >= 0 && fileName.slice(dot + 1).toLowerCase() === 'mp4'
}
