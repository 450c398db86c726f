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

/** How many colour values brighter than near-black the page shows in an 80 px square around its point `at`. */
export async function litAround(page: Page, at: { x: number; y: number }): Promise<number> {
  const shot = await page.screenshot({ clip: { x: at.x - 40, y: at.y - 40, width: 80, height: 80 } })
  return (await pixelsOf(page, shot)).filter((value, i) => i % 4 !== 3 && value > 40).length
}
