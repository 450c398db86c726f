// The avatar, nickname and signature editing shared by the first-profile page and the profile page:
// fields filled from the stored user, the avatar pipeline (scale, crop) and the save request.
import { ref } from 'vue'
import { compressImage } from '@/shell/text'
import { errorData, errorStatus, fieldErrorsText, logFailure } from '@/shell/http'
import { singleFlight } from '@/shell/composables/singleFlight'
import { lazyPart } from '@/shell/composables/deferred'
import { keepOnSessionEnd } from '@/shell/composables/keptOnSessionEnd'
import { saveFailed, takeUnsent } from '@/shell/composables/unsentText'
import { useAccountStore, type user } from '@/shell/store'
import { useSignInRequired } from '@/shell/router'
import { notify, type NotifyPosition } from '@/shell/widgets/notify'
import { hideLoading, showLoading, withLoading } from '@/shell/widgets/loading'
import { DEFAULT_AVATAR } from '../settings/hub'
import { profileApi, type ProfileChanges } from './api'

export { DEFAULT_AVATAR }

/** The box a picked picture is scaled into, and the quality of both the scaling and the crop. */
const AVATAR_BOX = 800
const AVATAR_QUALITY = 0.75
/** Width to height of the crop frame. */
export const AVATAR_ASPECT = 10 / 12

const isDataUrl = (value: string): boolean => value.startsWith('data:image/')

function firstOf(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : undefined
  return typeof first === 'string' ? first : undefined
}

/**
 * The text after "更新失败：" for a refused save: the nickname's first message, else the avatar's, else
 * the first message of every field (inside `profile` when the answer nests them there).
 */
export function saveErrorText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return ''
  const nested = (data as { profile?: unknown }).profile
  const fields = typeof nested === 'object' && nested !== null && !Array.isArray(nested) ? (nested as Record<string, unknown>) : null
  return firstOf(fields?.nickname) ?? firstOf(fields?.avatar) ?? fieldErrorsText(fields ?? data)
}

/** Reads a file as a data URL. */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable file')))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'))
    reader.readAsDataURL(file)
  })
}

/** The most characters a nickname has (𠀾 is one). */
export const NICKNAME_MAX = 10

/** Where a nickname and signature that could not be saved wait for their user (a refusal signs them out). */
export const UNSENT_PROFILE = 'profile:text'
/** The first-profile page keeps the invitation code typed beside them. */
export type KeptProfile = { nickname?: unknown; intro?: unknown; ref_code?: unknown }

export interface ProfileEditorOptions {
  /** The avatar when the user has none: empty on the first-profile page, the placeholder on the profile page. */
  emptyAvatar: string
  /** Where the "更新成功" notice shows. */
  noticeAt: NotifyPosition
  /** What the page keeps beside the nickname and signature (its invitation code), and whether it was typed. */
  keptBeside?: () => { extra: Omit<KeptProfile, 'nickname' | 'intro'>; typed: boolean }
}

export function useProfileEditor({ emptyAvatar, noticeAt, keptBeside }: ProfileEditorOptions) {
  const account = useAccountStore()
  /** Both pages are the signed-in user's own: signed out they ask for a sign-in instead. */
  const signedIn = useSignInRequired()
  const stored = account.isLoggedIn ? account.authenticated_user.profile : null

  const nickname = ref(stored?.nickname ?? '')
  /** The nickname last loaded or saved: a nickname is sent only when it differs from this one. */
  const savedNickname = ref(nickname.value)
  const intro = ref(stored?.intro || '')
  // typed before a refused save signed the user out: back in the fields, still to be saved
  const kept = takeUnsent<KeptProfile>(UNSENT_PROFILE)
  if (typeof kept?.nickname === 'string') nickname.value = kept.nickname
  if (typeof kept?.intro === 'string') intro.value = kept.intro
  const avatar = ref(stored?.avatar || emptyAvatar)
  /** The scaled picture handed to the cropper, and whether the crop dialog is open. */
  const cropSource = ref('')
  const cropOpen = ref(false)
  // the crop dialog, bound under `v-if="cropOpen"`: its code loads with the first picked picture, and when
  // it does not arrive the dialog closes, so that the next picture asks for the code again
  const [CropDialog] = lazyPart(() => import('./AvatarCropDialog.vue'), cropOpen, true)

  /** The nickname and signature as typed now, with what the page keeps beside them. */
  function typed(extra: Omit<KeptProfile, 'nickname' | 'intro'> = {}): KeptProfile {
    return { nickname: nickname.value, intro: intro.value, ...extra }
  }

  // the session ending while the page is open (another request refused, a sign-out in another tab) keeps
  // what was typed as a refused save does; an untouched page keeps nothing
  keepOnSessionEnd(
    () => UNSENT_PROFILE,
    () => {
      const beside = keptBeside?.() ?? { extra: {}, typed: false }
      const changed =
        nickname.value !== savedNickname.value || intro.value !== (account.authenticated_user.profile?.intro ?? '') || beside.typed
      return account.isLoggedIn && changed ? typed(beside.extra) : undefined
    }
  )

  /** Fills the fields from a freshly read user record (a typed nickname is always replaced). */
  function fillFrom(record: user): void {
    const p = record.profile
    nickname.value = p?.nickname ?? ''
    savedNickname.value = nickname.value
    if (p?.avatar) avatar.value = p.avatar
    if (p?.intro) intro.value = p.intro
  }

  /** The first picked file is scaled and opened in the crop dialog; a cancelled chooser changes nothing. */
  async function getFilePath(files: FileList | File[] | null | undefined): Promise<void> {
    const file = files?.[0]
    if (!file) return
    await withLoading(
      async () => {
        const scaled = await compressImage(file, AVATAR_BOX, AVATAR_BOX, AVATAR_QUALITY)
        cropSource.value = await readAsDataUrl(scaled)
        cropOpen.value = true
      },
      (err) => logFailure(err, 'avatar')
    )
  }

  /** The framed part of the picture becomes the avatar; nothing is sent before the save. */
  function changeAvatar(canvas: HTMLCanvasElement): void {
    showLoading()
    try {
      avatar.value = canvas.toDataURL('image/jpeg', AVATAR_QUALITY)
      cropOpen.value = false
    } finally {
      hideLoading()
    }
  }

  function changes(): ProfileChanges {
    const out: ProfileChanges = {}
    if (nickname.value !== savedNickname.value) out.nickname = nickname.value
    const storedIntro = account.authenticated_user.profile?.intro ?? ''
    if (intro.value !== '' && intro.value !== storedIntro) out.intro = intro.value
    if (isDataUrl(avatar.value)) out.avatar = avatar.value
    return out
  }

  /**
   * Saves; `before` runs first (the invitation check) and must report true for the save to go on.
   * Resolves true when the server stored the profile.
   */
  // One tap, one save: a second tap while one runs does nothing (and resolves false).
  const save = singleFlight(async (before?: () => Promise<boolean>): Promise<boolean> => {
    if (!account.isLoggedIn) return false
    if (nickname.value === '' || avatar.value === '') {
      notify({ message: '请编辑头像和昵称后再提交', position: 'center' })
      return false
    }
    const pk = account.authenticated_user.pk
    const same = account.sameUserCheck()
    // what was typed is saved only for the user who typed it, still signed in once `before` is done
    if (before && !((await before()) && same())) return false
    const unsent = typed()
    const saved = await withLoading(
      async () => {
        const answer = await profileApi.save(pk, changes())
        // after a sign-out (or another user's sign-in) on the way, the record is nobody's who is signed in
        if (same()) account.updateProfile(answer)
        savedNickname.value = answer.profile?.nickname ?? nickname.value
        notify({ message: '更新成功', position: noticeAt })
        return true
      },
      (err) => {
        // a 400 without a field message (a proxy's page, an empty record) is told as any other failure
        const refusal = errorStatus(err) === 400 ? saveErrorText(errorData(err)) : ''
        if (refusal) {
          notify({ message: `更新失败：${refusal}`, type: 'error', position: 'center' })
        } else {
          saveFailed(err, { key: UNSENT_PROFILE, value: unsent, pk })
        }
      }
    )
    return saved ?? false
  })

  return {
    signedIn,
    nickname,
    intro,
    avatar,
    cropSource,
    cropOpen,
    CropDialog,
    /** What a refused request had kept and this editor took back, or null. */
    resumed: kept,
    typed,
    fillFrom,
    getFilePath,
    changeAvatar,
    changes,
    save
  }
}
