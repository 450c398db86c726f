// Makes the demo's knode video, public/demo/video/: a six-second HLS stream of fragmented MP4 (an init
// segment and one segment per two-second keyframe interval) that the lesson player plays through its own
// HLS engine. Chromium records a drawn canvas with MediaRecorder as fragmented H.264 MP4; its fragments
// (moof + mdat, one per keyframe) become the segments, their durations read from the fragments' runs.
//
//   node scripts/demoVideo.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const OUT = new URL('../public/demo/video/', import.meta.url)
const SECONDS = 6

async function record() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  const page = await browser.newPage()
  const base64 = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(25), {
      mimeType: 'video/mp4;codecs=avc1.42E01E',
      videoBitsPerSecond: 150_000,
      videoKeyFrameIntervalDuration: 2000
    })
    const parts = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    const start = performance.now()
    let drawing = true
    const draw = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#1d3557'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#f1faee'
      g.font = 'bold 56px sans-serif'
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.fillText(`${t.toFixed(1)} s`, 160, 80)
      g.fillStyle = '#e63946'
      g.fillRect(20, 150, (280 * Math.min(t, seconds)) / seconds, 12)
      if (drawing) requestAnimationFrame(draw)
    }
    draw()
    recorder.start()
    await new Promise((r) => setTimeout(r, seconds * 1000 + 200))
    const stopped = new Promise((r) => (recorder.onstop = r))
    recorder.stop()
    drawing = false
    await stopped
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, SECONDS)
  await browser.close()
  return Buffer.from(base64, 'base64')
}

/** The top-level boxes of an MP4 file: type, offset, size. */
function boxes(data, from = 0, to = data.length) {
  const found = []
  for (let at = from; at < to;) {
    let size = data.readUInt32BE(at)
    const type = data.toString('latin1', at + 4, at + 8)
    if (size === 1) size = Number(data.readBigUInt64BE(at + 8))
    if (size === 0) size = to - at
    found.push({ type, at, size })
    at += size
  }
  return found
}

const child = (data, box, type) => boxes(data, box.at + 8, box.at + box.size).find((b) => b.type === type)

/** The fragment's duration in its track's time units: the sum of the sample durations in its run. */
function fragmentDuration(data, moof) {
  const trun = child(data, child(data, moof, 'traf'), 'trun')
  const flags = data.readUIntBE(trun.at + 9, 3)
  const count = data.readUInt32BE(trun.at + 12)
  if (!(flags & 0x100)) throw new Error('the run has no sample durations')
  let at = trun.at + 16 + (flags & 0x1 ? 4 : 0) + (flags & 0x4 ? 4 : 0)
  const per = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length * 4
  let total = 0
  for (let n = 0; n < count; n++, at += per) total += data.readUInt32BE(at)
  return total
}

function timescale(data, moov) {
  const mdhd = child(data, child(data, child(data, moov, 'trak'), 'mdia'), 'mdhd')
  return data[mdhd.at + 8] === 1 ? data.readUInt32BE(mdhd.at + 28) : data.readUInt32BE(mdhd.at + 20)
}

const data = await record()
const top = boxes(data)
const moov = top.find((b) => b.type === 'moov')
const scale = timescale(data, moov)
mkdirSync(OUT, { recursive: true })
writeFileSync(
  new URL('init.mp4', OUT),
  Buffer.concat(top.filter((b) => b.type === 'ftyp' || b.type === 'moov').map((b) => data.subarray(b.at, b.at + b.size)))
)
const segments = []
top.forEach((box, i) => {
  if (box.type !== 'moof') return
  const mdat = top[i + 1]
  const name = `segment-${segments.length}.m4s`
  writeFileSync(new URL(name, OUT), data.subarray(box.at, mdat.at + mdat.size))
  segments.push({ name, seconds: fragmentDuration(data, box) / scale })
})
const playlist = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  `#EXT-X-TARGETDURATION:${Math.round(Math.max(...segments.map((s) => s.seconds)) + 0.5)}`,
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-INDEPENDENT-SEGMENTS',
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-MAP:URI="init.mp4"',
  ...segments.flatMap((s) => [`#EXTINF:${s.seconds.toFixed(3)},`, s.name]),
  '#EXT-X-ENDLIST'
]
writeFileSync(new URL('knode.m3u8', OUT), `${playlist.join('\n')}\n`)
console.log(playlist.join('\n'))
