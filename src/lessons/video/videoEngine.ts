// The video player behind `CustomVideoPlayer`, seen through the few operations the view needs. The real
// one is video.js with its own HLS engine, fetched in a chunk of its own when the first player mounts. It
// speaks the app's Chinese: its own translations of its controls and of its failure messages (a video that
// cannot be loaded, a missing source) come in the same chunk.
import type { LessonKey } from '../types'

export type PlayerEvent = 'error' | 'touchstart' | 'timeupdate' | 'ended'

export interface PlayerHandle {
  src(source: { src: string; type: string }): void
  load(): void
  currentTime(): number
  currentTime(seconds: number): void
  paused(): boolean
  play(): unknown
  pause(): void
  on(event: PlayerEvent, listener: (event: Event) => void): void
  /** The player's last error, as code and message. */
  error(): { code: number; message: string } | null
  isDisposed(): boolean
  dispose(): void
}

export interface PlayerSettings {
  poster: string
}

export type CreatePlayer = (element: HTMLVideoElement, settings: PlayerSettings, ready: (player: PlayerHandle) => void) => PlayerHandle

const PLAYBACK_RATES = [0.5, 1, 1.25, 1.5, 2]

const PLAYER_LANGUAGE = 'zh-CN'

/** The options the app's players are made with. */
function playerOptions(settings: PlayerSettings) {
  return {
    language: PLAYER_LANGUAGE,
    autoplay: false,
    controls: true,
    poster: settings.poster,
    fluid: true,
    responsive: true,
    aspectRatio: '16:9',
    preload: 'metadata',
    bigPlayButton: true,
    playbackRates: PLAYBACK_RATES,
    controlBar: {
      children: [
        'playToggle',
        'currentTimeDisplay',
        'progressControl',
        'durationDisplay',
        'remainingTimeDisplay',
        'playbackRateMenuButton',
        { name: 'volumePanel', inline: false },
        'fullscreenToggle'
      ]
    },
    html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false }
  }
}

/** The player, loaded on first use. */
export async function loadPlayer(): Promise<CreatePlayer> {
  const [{ default: videojs }, { default: chinese }] = await Promise.all([
    import('video.js'),
    import('video.js/dist/lang/zh-CN.json'),
    import('video.js/dist/video-js.css')
  ])
  videojs.addLanguage(PLAYER_LANGUAGE, chinese)
  return (element, settings, ready) => {
    // the ready callback runs after the player is made
    const player = videojs(element, playerOptions(settings), () => ready(player)) as unknown as PlayerHandle
    return player
  }
}

export type MediaId = LessonKey | undefined
