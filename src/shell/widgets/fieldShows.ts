// A text field whose model a screen takes straight back to the value it already held (an amount typed past
// the maximum, which is the maximum again) is not drawn anew: it would go on showing what was typed until
// it loses focus. This writes the model's text into the field's own input once the screen has been drawn.
import { nextTick, type Ref } from 'vue'
import type { QInput } from 'quasar'

/** Makes `field` show `text` after the next render, when it shows anything else. */
export function showInField(field: Readonly<Ref<QInput | null>>, text: string): void {
  void nextTick(() => {
    const input = field.value?.getNativeElement() as HTMLInputElement | undefined
    if (input && input.value !== text) input.value = text
  })
}
