import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { setTokenHeaders } from '@/shell/http'
import AvatarPicker from './AvatarPicker.vue'
import UserProfile from './UserProfile.vue'

const compress = vi.hoisted(() => vi.fn())
vi.mock('@/shell/text', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/shell/text')>()), compressImage: compress }))
// the crop dialog's code does not arrive the first time it is asked for (the phone was offline)
const crop = vi.hoisted(() => ({ fails: 0 }))
vi.mock('./AvatarCropDialog.vue', async (importOriginal) => {
  if (crop.fails > 0) {
    crop.fails--
    throw new TypeError('Failed to fetch dynamically imported module: AvatarCropDialog.js')
  }
  return importOriginal()
})

describe('a picked picture whose crop dialog has not loaded yet', () => {
  // both profile pages take the dialog from the editor they share; the code, once in, stays for the file
  it('on the profile page, offline, opens nothing; online, the next picture opens the crop dialog', async () => {
    localStorage.setItem('token', 'demo-token-2')
    localStorage.setItem('user', JSON.stringify({ pk: 2, username: '13800000002', profile: { nickname: '林木', avatar: '', intro: '' } }))
    setTokenHeaders('demo-token-2')
    compress.mockResolvedValue(new File(['scaled'], 'me.png', { type: 'image/png' }))
    crop.fails = 1
    const heard: unknown[] = []
    const { wrapper } = await mountWithApp(UserProfile, { global: { config: { errorHandler: (err) => void heard.push(err) } } })
    const pick = async () => {
      wrapper.findComponent(AvatarPicker).vm.$emit('pick', [new File(['x'], 'me.png', { type: 'image/png' })])
      await vi.waitFor(() => expect(compress).toHaveBeenCalled())
      compress.mockClear()
      await flushPromises()
      await flushPromises()
    }
    await pick()
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    await flushPromises()
    expect(document.body.querySelector('[data-test="avatar-crop"]')).toBeNull()

    await pick()
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="avatar-crop"]')).not.toBeNull())
    wrapper.unmount()
    document.body.innerHTML = ''
  })
})
