// The picture slots of the editors: pictures in the order they were picked, each pending until its upload
// has answered, then holding the server's id and address. A picture that cannot be read or uploaded
// becomes a failed slot: it blocks nothing, is never sent and its close button removes it.
import { computed, ref, type Ref } from 'vue'
import { logFailure } from '@/shell/http'
import { compressImage } from '@/shell/text/compressImage'
import { dataAddress } from '@/shell/text/address'
import { notify } from '@/shell/widgets/notify'
import { communityApi } from '../api'

export const MAX_PICTURES = 9
const PICTURE_BOX = { width: 1024, height: 768, quality: 0.75 } as const

export const PENDING_NOTICE = '有图片仍在上传，请稍候...'
export const TOO_MANY_NOTICE = '最多只能添加9张图片'
export const NOT_IMAGE_NOTICE = '图片格式不符合，仅支持JPG、PNG、GIF'

export type SlotState = 'pending' | 'uploaded' | 'failed'

export interface PictureSlot {
  /** A key of its own, for lists and for the answer that belongs to it. */
  key: number
  /** A local preview until the upload answers, then the server's address. */
  url: string
  id: number | null
  state: SlotState
}

export interface PictureSlots {
  slots: Ref<PictureSlot[]>
  /** Some slot still waits for its upload. */
  pending: Readonly<Ref<boolean>>
  /** The ids of the uploaded slots, in slot order. */
  ids: Readonly<Ref<number[]>>
  /** The selection of the picture tool, file by file. */
  add(files: Iterable<File>): void
  /** The close button of slot `index`; refused with the notice while a slot is pending. */
  remove(index: number): boolean
  /** The editor has closed: answers that come later fill nothing, previews are released. */
  dispose(): void
}

let nextKey = 1

function centred(message: string): void {
  notify({ message, position: 'center' })
}

/** Slots filled from a record's pictures (all uploaded, in order); the given lists are copied. */
export function usePictureSlots(imageList: readonly string[] = [], imageIdList: readonly number[] = []): PictureSlots {
  const slots = ref<PictureSlot[]>(
    imageList.map((url, i) => ({ key: nextKey++, url: dataAddress(url), id: imageIdList[i] ?? null, state: 'uploaded' }))
  )
  const previews = new Set<string>()
  let closed = false

  const pending = computed(() => slots.value.some((s) => s.state === 'pending'))
  const ids = computed(() => slots.value.flatMap((s) => (s.state === 'uploaded' && s.id !== null ? [s.id] : [])))

  function settle(key: number, change: Partial<PictureSlot>): void {
    if (closed) return
    // the slot may have gone in the meantime; then the answer fills nothing
    const slot = slots.value.find((s) => s.key === key)
    if (slot) Object.assign(slot, change)
  }

  async function upload(key: number, file: File): Promise<void> {
    try {
      const small = await compressImage(file, PICTURE_BOX.width, PICTURE_BOX.height, PICTURE_BOX.quality)
      const [image] = await communityApi.uploadImage(small)
      if (!image) throw new Error('picture upload answered no picture')
      settle(key, { id: image.id, url: dataAddress(image.url) || slots.value.find((s) => s.key === key)?.url || '', state: 'uploaded' })
    } catch (err) {
      logFailure(err, 'picture upload')
      settle(key, { state: 'failed' })
    }
  }

  function add(files: Iterable<File>): void {
    let present = slots.value.length
    for (const file of files) {
      if (present >= MAX_PICTURES) {
        centred(TOO_MANY_NOTICE)
        return
      }
      if (!file.type.startsWith('image/')) {
        centred(NOT_IMAGE_NOTICE)
        continue
      }
      const key = nextKey++
      const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
      if (url) previews.add(url)
      slots.value.push({ key, url, id: null, state: 'pending' })
      present++
      void upload(key, file)
    }
  }

  function remove(index: number): boolean {
    if (pending.value) {
      centred(PENDING_NOTICE)
      return false
    }
    if (index < 0 || index >= slots.value.length) return false
    slots.value.splice(index, 1)
    return true
  }

  function dispose(): void {
    closed = true
    for (const url of previews) URL.revokeObjectURL(url)
    previews.clear()
  }

  return { slots, pending, ids, add, remove, dispose }
}

/** The uploaded pictures, their ids and addresses in slot order: what a kept draft carries of them. */
export function uploadedPictures(pictures: PictureSlots): { images: number[]; imageList: string[] } {
  const uploaded = pictures.slots.value.filter((s) => s.state === 'uploaded' && s.id !== null)
  return { images: uploaded.map((s) => s.id as number), imageList: uploaded.map((s) => s.url) }
}
