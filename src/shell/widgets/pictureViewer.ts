// Opens the full-screen picture viewer at one picture of a list.
import { Dialog } from './dialog'
import PictureViewer from './PictureViewer.vue'

export function openPictureViewer(images: readonly string[], index = 0): void {
  if (images.length === 0) return
  Dialog.create({ component: PictureViewer, componentProps: { images: [...images], index } })
}
