/*
 * Mounts the component on a test chart and checks its texts, classes and emitted events. Settings
 * come from the signed-in user in localStorage, so signInWith has to run before the mount that
 * should see them. The last case changes them through the account store instead, because there the
 * component is already on screen.
 */
import { describe, expect, it } from 'vitest'
import { KeepAlive, defineComponent, h } from 'vue'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { useAccountStore } from '@/shell/store'
import { testChart } from '@/chart/pan/testChart'
import type { bazi } from '@/chart/types'
import JianPan from './JianPan.vue'

/**
 * The given settings are spread last, so a case can also override panColor.
 */
function signInWith(config: Record<string, unknown>) {
  localStorage.setItem('token', 't')
  localStorage.setItem('user', JSON.stringify({ pk: 2, username: 'u', profile: { nickname: 'n', config: { panColor: true, ...config } } }))
}

async function jianPan(props: Record<string, unknown> = {}, record: bazi = testChart()) {
  const { wrapper } = await mountWithApp(JianPan, { props: { bazi: record, ...props } as never })
  return wrapper
}
/**
 * Keeps the empty cells as '', so the result also tells how many luck pillars are drawn.
 */
const ages = (w: Awaited<ReturnType<typeof jianPan>>) => w.findAll('[data-test="jp-age"]').map((a) => a.text())

describe('JianPan', () => {
  it('shows 乾 or 坤 with the birth time, and the name only in a shared picture that allows it', async () => {
    const w = await jianPan()
    expect(w.get('[data-test="jp-info"]').text()).toBe('乾 阳历: 1990/03/04 05:06')
    expect(w.find('[data-test="jp-name"]').exists()).toBe(false)
    await w.setProps({ share: true, showName: true } as never)
    expect(w.get('[data-test="jp-name"]').text()).toBe('张三')
    const f = await jianPan({}, testChart({ sex: 'f', birth_time: null }))
    expect(f.get('[data-test="jp-info"]').text()).toBe('坤')
  })

  // The start at 7.6 shows as 8, or as 9 with xusui 1; each following pillar adds ten, so the
  // seventh stands at 68 or 69.
  it.each([
    [1, ['9', '19', '29', '39', '49', '59', '69']],
    [0, ['8', '18', '28', '38', '48', '58', '68']]
  ])('with xusui %s a start at 7.6 shows %j over the first seven luck pillars', async (xusui, expected) => {
    signInWith({ xusui })
    expect(ages(await jianPan())).toEqual(expected)
  })

  it('shows no ages for a chart known only by its pillars, and at most seven luck pillars', async () => {
    // The seven pillars are still drawn, only their age cells are blank.
    expect(ages(await jianPan({}, testChart({}, true)))).toEqual(Array(7).fill(''))
    const five = testChart()
    // Seven is a ceiling and not a fixed count: a list of five is not padded.
    five.z8.dyln.dayun = five.z8.dyln.dayun.slice(0, 5)
    expect((await jianPan({}, five)).findAll('[data-test="jp-dy"]')).toHaveLength(5)
  })

  it('lays the luck pillars out right to left with the setting r2l', async () => {
    signInWith({ r2l: true })
    const w = await jianPan()
    expect(w.get('[data-test="jp-dayun"]').classes()).toContain('jp-r2l')
  })

  it('cycles the display mode on a tap of the row, follows smode, and reports luck-pillar taps', async () => {
    // The cycle runs cq, null, ss and back to cq. The prop stays 'cq' during the three taps, so
    // the component itself must remember where it is.
    const w = await jianPan({ smode: 'cq' })
    await w.get('[data-test="jp-row"]').trigger('click')
    await w.get('[data-test="jp-row"]').trigger('click')
    await w.get('[data-test="jp-row"]').trigger('click')
    expect(w.emitted('mode')).toEqual([[null], ['ss'], ['cq']])
    // The third tap ended on cq, from where the next would give null; getting cq instead proves
    // that the new prop value was taken over.
    await w.setProps({ smode: 'ss' } as never)
    await w.get('[data-test="jp-row"]').trigger('click')
    expect(w.emitted('mode')?.[3]).toEqual(['cq'])
    // The event carries the zero-based index, so the third pillar reports 2.
    await w.findAll('[data-test="jp-dy"]')[2]!.trigger('click')
    expect(w.emitted('dyln')).toEqual([[2]])
    await w.findAll('[data-test="sp-gan"]')[2]!.trigger('click') // the day stem of the row
    expect(w.emitted('switch')).toHaveLength(1)
  })

  it('reads the settings once per showing: a later change waits for the next time it is shown', async () => {
    signInWith({ r2l: false, xusui: 0 })
    const { wrapper } = await mountWithApp(
      defineComponent({
        props: { shown: Boolean },
        // The chart is made once in setup, so a re-render passes the same record and only the
        // settings differ. KeepAlive keeps the hidden instance, which means that the second
        // showing reactivates it and does not mount it afresh.
        setup(p) {
          const chart = testChart()
          return () => h(KeepAlive, null, [p.shown ? h(JianPan, { bazi: chart }) : null])
        }
      }),
      { props: { shown: true } as never }
    )
    const account = useAccountStore()
    const profile = account.authenticated_user.profile!
    // Spreading the old profile and config keeps the other settings.
    account.updateUserProfile({ ...profile, config: { ...profile.config, r2l: true, xusui: 1 } })
    await flushPromises()
    // Still the old layout and age 8, although the store has already changed and the updates are
    // flushed.
    expect(wrapper.get('[data-test="jp-dayun"]').classes()).not.toContain('jp-r2l')
    expect(ages(wrapper as never)[0]).toBe('8')
    // Hiding and showing again is what makes the component read the settings anew: the row turns
    // round and the first age becomes 9.
    await wrapper.setProps({ shown: false } as never)
    await wrapper.setProps({ shown: true } as never)
    expect(wrapper.get('[data-test="jp-dayun"]').classes()).toContain('jp-r2l')
    expect(ages(wrapper as never)[0]).toBe('9')
  })
})
