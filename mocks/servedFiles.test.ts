// The double's answers name files served with the demo (the promotions' pictures, the lessons' video). The demo
// may be served from a folder of a site: bound as the app binds an address from data, each must still be found
// in that folder, among the files the demo ships.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { dataAddress } from '@/shell/text/address'
import { lessons } from './db'
import { call } from './testing'

const PAGE = 'https://demo.example.com/h5/index.html'

async function lessonVideo(): Promise<string[]> {
  const basics = lessons.find((l) => l.name === '子平八字入门精讲')!
  const unit = basics.units[0]!
  const { data } = await call('GET', `/z8/exam/knodes/${unit.knodes[0]!.id}/?lesson=${basics.id}&unit=${unit.id}`)
  const medias = data.data.medias as Array<{ media_type: number; content_chunks: Array<{ content_url: string }> }>
  return medias.filter((m) => m.media_type === 2).map((m) => m.content_chunks[0]!.content_url)
}

describe("the demo's own files in the double's answers", () => {
  it.each([
    ["the promotions' pictures", async () => ((await call('GET', '/z8/promotions/')).data as Array<{ img: string }>).map((p) => p.img)],
    ["a lesson's video", lessonVideo]
  ])('%s: each is found where the demo is served from a folder', async (_, named) => {
    const addresses = await named()
    expect(addresses.length).toBeGreaterThan(0)
    const served = addresses.map((a) => new URL(dataAddress(a, ''), PAGE).pathname)
    expect(served.filter((path) => !path.startsWith('/h5/') || !existsSync(join(process.cwd(), 'public', path.slice(4))))).toEqual([])
  })
})
