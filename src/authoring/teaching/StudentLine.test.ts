/*
 * Mounts the student line alone and checks which picture address it shows, with the default avatar
 * standing for both an empty address and one that fails.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import StudentLine from './StudentLine.vue'

describe("a student's line", () => {
  // An empty string counts as no picture. The default is matched by the end of its path, so a base
  // address in front is allowed.
  it.each([
    ['no picture', '', /\/icons\/default-avatar\.png$/],
    ['a picture', 'https://cdn.example.com/avatar/7.png', /^https:\/\/cdn\.example\.com\/avatar\/7\.png$/]
  ])('with %s: the picture, loaded as it comes near the window', async (_what, avatar, shown) => {
    const { wrapper } = await mountWithApp(StudentLine, { props: { avatar, name: '青禾' } })
    const picture = wrapper.get('img')
    expect(picture.attributes('src')).toMatch(shown)
    expect([picture.attributes('loading'), picture.attributes('decoding')]).toEqual(['lazy', 'async'])
  })

  it('a picture that does not load shows the default avatar', async () => {
    const { wrapper } = await mountWithApp(StudentLine, { props: { avatar: 'https://cdn.example.com/avatar/gone.png' } })
    // The test DOM is not relied on to load pictures, so the failure is dispatched by hand.
    await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toMatch(/\/icons\/default-avatar\.png$/)
  })
})
