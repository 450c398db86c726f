/*
 * Mounts the picture list with two addresses and checks that its images keep the given order and
 * carry the attributes for lazy loading and async decoding; only the attributes are read, since
 * nothing is scrolled or loaded.
 */
import { describe, expect, it } from 'vitest'
import { mountWithApp } from '../../../tests/mountWithApp'
import PaidPictures from './PaidPictures.vue'

describe('the pictures of a question or an answer', () => {
  it('wait until they come near the window and decode off the main thread', async () => {
    const images = ['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png']
    const { wrapper } = await mountWithApp(PaidPictures, { props: { images, testId: 'answer-pictures' } })
    const pictures = wrapper.findAll('[data-test="answer-picture"]')
    expect(pictures.map((img) => [img.attributes('src'), img.attributes('loading'), img.attributes('decoding')])).toEqual(
      images.map((src) => [src, 'lazy', 'async'])
    )
  })
})
