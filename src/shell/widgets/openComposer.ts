// Opening the text composer (ContentCreator) for one piece of writing. Its code, with the rich editor,
// loads with its first opening, so a screen that offers a reply does not carry the editor until it is used.
import { loadPart } from '@/shell/router/unfetchedPart'
import type { KeptAs } from '@/shell/composables/keptOnSessionEnd'
import { Dialog } from './dialog'

/**
 * Opens the text composer, named `title` as what opened it reads; resolves with what was written, or null when
 * it closed without or its code did not arrive. With `keptAs`, what is typed in it is kept there when the
 * session ends while it stands, as the opener's refused send keeps it.
 */
export async function compose(
  text: string,
  placeholder: string,
  btn_lable: string,
  title: string,
  keptAs?: KeptAs<string>
): Promise<string | null> {
  const loaded = await loadPart(() => import('./ContentCreator.vue'), 'composer')
  if (!loaded) return null
  const component = loaded.default
  return new Promise((resolve) => {
    Dialog.create({ component, componentProps: { text, placeholder, btn_lable, title, keptAs } })
      .onOk((written: string) => resolve(written))
      .onDismiss(() => resolve(null))
  })
}
