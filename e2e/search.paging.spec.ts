// The full-text search while its hits change between two pages: the page "更多" asks for has gone from the
// server (a 404 past the end, as the real list answers it), so the list ends with the hits it has.
import { test, expect, reviewShot } from './fixtures'
import { openApp, type DemoHandle } from './shell.helpers'

test('"更多" on a page that has gone ends the hits quietly and asks for it once', async ({ page }) => {
  await openApp(page, '/app/paipan')
  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/z8/search/' && url.searchParams.get('page') === '2') asked.push(r.url())
  })
  await page.evaluate(() => {
    const demo = (window as unknown as { __demo: DemoHandle }).__demo
    const hit = (n: number) => ({
      uuid: `00000000-0000-4000-8000-00000000090${n}`,
      title: `第${n}章`,
      collection: '渊源集说',
      author: '澜溪子',
      highlighted: `第${n}章的<em>甲子</em>`
    })
    const resolve = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      if (url.searchParams.get('page') === '2') return demo.HttpResponse.json({ detail: 'Invalid page.' }, { status: 404 })
      url.searchParams.set('page', '2')
      return demo.HttpResponse.json({ count: 4, previous: null, next: url.href, results: [1, 2, 3].map(hit) })
    }
    demo.worker.use(demo.http.get!('/z8/search/', resolve as unknown as () => unknown))
  })
  await page.evaluate(() => (location.hash = `#/app/search?text=${encodeURIComponent('甲子')}`))

  const hits = page.getByTestId('search-hit')
  await expect(hits).toHaveCount(3)
  await page.getByTestId('search-more').click()
  await expect(page.getByTestId('search-more')).toHaveCount(0)
  await expect(hits).toHaveCount(3)
  await expect(page.getByTestId('load-failed')).toHaveCount(0)
  await expect(page.getByTestId('search-count')).toHaveText('共找到4个结果 (甲子)')
  await reviewShot(page, 'search-past-end', { fullPage: true })
  expect(asked).toHaveLength(1)
})
