// The input limits and validation rules of the sign-in, registration and password forms.
import { computed } from 'vue'
import { useAppStore } from '@/shell/store'

export function useActMixin() {
  const app = useAppStore()
  return {
    maxLength: computed(() => app.maxLength),
    validRules: computed(() => app.validRules)
  }
}
