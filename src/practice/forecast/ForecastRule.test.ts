// @vitest-environment jsdom
// The rules page shows the app article it reads as the staff text it is (the sanitizer under jsdom keeps
// what it keeps in a browser).
import { afterEach, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mocks/node'
import { flushPromises, mountWithApp } from '../../../tests/mountWithApp'
import { practiceRoutes, signInAs } from '../../../tests/practice'
import ForecastRule from './ForecastRule.vue'

let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
})

it('shows the rules article with its table', async () => {
  server.use(
    http.get('*/z8/app_articles/riddle_request_rule/', () =>
      HttpResponse.json({
        slug: 'riddle_request_rule',
        title: '规则',
        text: '<p>规则</p><table><tbody><tr><th>澜贝</th><td>100</td></tr></tbody></table>'
      })
    )
  )
  signInAs(2)
  const mounted = await mountWithApp(ForecastRule, { routes: practiceRoutes, path: '/' })
  unmount = () => mounted.wrapper.unmount()
  await flushPromises()
  const shown = mounted.wrapper.get('[data-test="forecast-rule-text"]').element
  expect(shown.querySelector('th')?.textContent).toBe('澜贝')
  expect(shown.querySelector('td')?.textContent).toBe('100')
})
