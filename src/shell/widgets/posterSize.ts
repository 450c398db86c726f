// The size a poster picture is shown at in its preview: as high as the screen less 120 pixels, its width
// following the picture's proportions, but never wider than 375 pixels (the height then follows the width).

const POSTER_MAX_WIDTH = 375

export function posterDisplaySize(width: number, height: number, screenHeight: number): { width: number; height: number } {
  let h = screenHeight - 120
  let w = (width * h) / height
  if (w > POSTER_MAX_WIDTH) {
    w = POSTER_MAX_WIDTH
    h = (height * POSTER_MAX_WIDTH) / width
  }
  return { width: w, height: h }
}
