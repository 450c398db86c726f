import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '../mocks/node'
import { resetDb } from '../mocks/db'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  resetDb()
  window.localStorage.clear()
  window.sessionStorage.clear()
})
afterAll(() => server.close())
