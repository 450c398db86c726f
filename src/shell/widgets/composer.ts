// What the composers share: the props they are opened with and the way a stored text enters their field.
import { sanitizeHtml } from '@/shell/text/sanitize'

/** The text to edit, the field's placeholder and the label of the confirming button. */
export interface ComposerProps {
  text?: string
  placeholder?: string
  btn_lable?: string
}

export const COMPOSER_DEFAULTS = { text: '', placeholder: '', btn_lable: '' }

/** A stored text is written into an editable field only as the sanitizer leaves it: the field would run the
 *  handlers of whatever markup it is given. */
export function editableText(text: string): string {
  return text ? sanitizeHtml(text, 'rich') : ''
}
