// A part whose code is slow to come (a phone on a slow network) while the user goes to another screen: it
// must not open over that screen on behalf of the one left.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installRouteState } from '@/shell/router/routeState'
import { loadPart } from '@/shell/router/unfetchedPart'
import { bodyText, flushPromises, makeTestRouter, mountWithApp } from '../../../tests/mountWithApp'
import { compose } from './openComposer'

const Creator = defineComponent({ setup: () => () => h('div', { 'data-test': 'held-creator' }, '写点什么') })

/** Code on its way until `arrive()`. */
function held<M>(module: M) {
  let arrive: () => void = () => undefined
  const came = new Promise<M>((resolve) => (arrive = () => resolve(module)))
  return { load: () => came, arrive: () => arrive() }
}

// the composer's code, held until the test lets it come
const composerCode = held({ default: Creator })
vi.mock('./ContentCreator.vue', () => composerCode.load())

afterEach(() => {
  document.body.innerHTML = ''
})

/** A screen shown through the app's navigation helper, the way the app's router runs. */
async function screen() {
  const router = makeTestRouter()
  installRouteState(router)
  const { wrapper } = await mountWithApp(defineComponent({ setup: () => () => h('div') }), { router, path: '/post/1' })
  return { router, wrapper }
}

describe('a part asked for on a screen whose code comes after the user has gone elsewhere', () => {
  it.each([
    ['the user went to another screen', 'nothing', true],
    ['the screen is still shown', 'the code', false]
  ])('when %s, loadPart resolves with %s', async (_when, expected, leave) => {
    const { router, wrapper } = await screen()
    const code = held({ default: Creator })
    const asked = loadPart(code.load, 'composer')
    if (leave) await router.push('/list')
    code.arrive()
    await expect(asked).resolves.toEqual(expected === 'nothing' ? null : { default: Creator })
    wrapper.unmount()
  })

  it('the composer of a reply does not open over the screen gone to, and comes back with nothing', async () => {
    const { router, wrapper } = await screen()
    const written = compose('', '回复内容', '回复', '回复')
    await router.push('/list')
    composerCode.arrive()
    await flushPromises()
    expect(document.querySelector('[data-test="held-creator"]')).toBeNull()
    expect(bodyText()).not.toContain('写点什么')
    await expect(written).resolves.toBeNull()
    wrapper.unmount()
  })
})
