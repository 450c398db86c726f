// @vitest-environment jsdom
// The real player under jsdom, which can play no video at all: what it says to the learner is Chinese.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadPlayer, type PlayerHandle } from './videoEngine'

let made: PlayerHandle | null = null

// the player writes its own failures to the console
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

afterEach(() => {
  vi.restoreAllMocks()
  made?.dispose()
  made = null
  document.body.innerHTML = ''
})

/** A player on a fresh element, given no source, once it has had its say. */
async function playerWithoutSource(): Promise<HTMLElement> {
  const create = await loadPlayer()
  const element = document.createElement('video')
  element.className = 'video-js'
  document.body.append(element)
  await new Promise<void>((done) => {
    made = create(element, { poster: '' }, (player) => {
      player.src({ src: '', type: '' })
      done()
    })
  })
  await new Promise((r) => setTimeout(r, 50))
  return document.body.querySelector<HTMLElement>('.video-js')!
}

describe('the video player', () => {
  it.each([
    ['the failure of a missing source', '.vjs-error-display .vjs-modal-dialog-content', '无法找到此视频兼容的源。'],
    ['the big play button', '.vjs-big-play-button .vjs-control-text', '播放视频'],
    ['the play control', '.vjs-play-control .vjs-control-text', '播放'],
    ['the full-screen toggle', '.vjs-fullscreen-control .vjs-control-text', '全屏']
  ])('speaks Chinese: %s', async (_, selector, text) => {
    const box = await playerWithoutSource()
    expect(box.querySelector(selector)?.textContent).toBe(text)
  })
})
