// The text field's input mask, left out: no field of the app has a `mask`, and the toolkit's mask code
// would otherwise load with the first text field. The build puts this module in place of the toolkit's own
// (scripts/toolkitTrims.ts): the same props and the same answer as the toolkit's with no mask given, so a
// field behaves as it did. A field given a mask is reported, and takes its text unmasked.
import { ref } from 'vue'
import { logFailure } from '@/shell/http/log'

export const useMaskProps = {
  mask: String,
  reverseFillMask: Boolean,
  fillMask: [Boolean, String],
  unmaskedValue: Boolean,
  maskTokens: Object
}

const none = (): void => undefined

export default function useMask(props: { mask?: string; modelValue?: unknown }) {
  if (props.mask) logFailure(new Error(`a field's mask "${props.mask}" is not built in: its text is taken unmasked`), 'input mask')
  return {
    innerValue: ref(props.modelValue),
    hasMask: ref(false),
    moveCursorForPaste: none,
    updateMaskValue: none,
    onMaskedKeydown: none,
    onMaskedClick: none
  }
}
