import type { Page } from '@playwright/test'

/** The pixels of a screenshot, row by row, as red, green, blue and alpha bytes (0 … 255), read by the page's canvas. */
export async function pixelsOf(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(
    async (src) => {
      const picture = new Image()
      picture.src = src
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = picture.width
      canvas.height = picture.height
      const pen = canvas.getContext('2d')!
      pen.drawImage(picture, 0, 0)
      return Array.from(pen.getImageData(0, 0, canvas.width, canvas.height).data)
    },
    `data:image/png;base64,${png.toString('base64')}`
  )
}
