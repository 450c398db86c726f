// Shrinks (or enlarges) a picture into a box before upload.

export class CompressImageError extends Error {
  override readonly name = 'CompressImageError'
  constructor(
    readonly reason: 'not-image' | 'decode' | 'encode',
    message: string
  ) {
    super(message)
  }
}

/**
 * The size the picture gets in the box: the box's width and height (or the picture's own where the box
 * gives 0), then the side that would overflow is cut down so that the picture keeps its proportions.
 */
export function fitBox(w: number, h: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const r = w / h
  let W = maxWidth > 0 ? maxWidth : w
  let H = maxHeight > 0 ? maxHeight : h
  if (H * r > W) H = W / r
  else W = H * r
  return { width: Math.trunc(W) || w, height: Math.trunc(H) || h }
}

function loadPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const img = new Image()
    img.onload = () => {
      URL.revokeObjectURL(url)
      if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve(img)
      else reject(new CompressImageError('decode', '图片无法读取'))
    }
    img.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new CompressImageError('decode', '图片无法读取'))
    }
    img.src = url
  })
}

/**
 * A new file with the picture scaled into the box, in the file's own type (JPEG when it names none) at the
 * given quality (0.8 when none). A file that is not a picture, or cannot be decoded, rejects with a
 * CompressImageError instead of leaving the caller waiting.
 */
export async function compressImage(file: File, maxWidth: number, maxHeight: number, quality?: number): Promise<File> {
  if (file.type && !file.type.startsWith('image/')) {
    throw new CompressImageError('not-image', `不是图片文件：${file.name}`)
  }
  const img = await loadPicture(file)
  const { width, height } = fitBox(img.naturalWidth, img.naturalHeight, maxWidth, maxHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new CompressImageError('encode', '图片无法压缩')
  ctx.drawImage(img, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type || 'image/jpeg', quality || 0.8))
  if (!blob) throw new CompressImageError('encode', '图片无法压缩')
  return new File([blob], file.name, { type: blob.type })
}
