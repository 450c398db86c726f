// The product's confirmation dialog for removing something: "确认" resolves true, anything else false.
import { confirmed } from '@/shell/widgets/dialog'

export function confirmRemove(message: string): Promise<boolean> {
  return confirmed({
    title: '衡澜',
    message,
    ok: { label: '确认', flat: true, color: 'primary', 'data-test': 'confirm-ok' },
    cancel: { label: '取消', flat: true, color: 'grey-7', 'data-test': 'confirm-cancel' }
  })
}
