/*
 * Runs liveRoomLink and barName over tables of literal inputs and expected results, with null
 * standing for a room that gets no link.
 */
import { describe, expect, it } from 'vitest'
import { liveRoomLink, barName } from './home'

describe('the course home rules', () => {
  it.each([
    ['https://meeting.tencent.com/dm/abc', 'https://meeting.tencent.com/dm/abc'],
    ['  http://example.com/room ', 'http://example.com/room'],
    ['meeting.tencent.com/dm/abc', 'https://meeting.tencent.com/dm/abc'],
    ['javascript:alert(1)', null],
    ['ftp://example.com/', null],
    ['', null],
    [null, null]
  ])('the live room %s opens as %s', (saved, link) => {
    expect(liveRoomLink(saved)).toBe(link)
  })

  // The limit is inclusive: 26 characters stay whole, while 27 become the first 26 plus three
  // dots.
  it.each([
    ['子'.repeat(26), '子'.repeat(26)],
    ['子'.repeat(27), `${'子'.repeat(26)}...`]
  ])('the collapsed bar cuts the name at 26', (name, shown) => {
    expect(barName(name)).toBe(shown)
  })
})
