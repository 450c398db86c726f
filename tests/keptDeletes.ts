// The ways a delete that a screen asks about ends without deleting: the question answered "取消", or a
// DELETE that fails or succeeds with another status than the 204 that means "deleted".
import { vi } from 'vitest'
import { HttpResponse } from 'msw'

/** [what happened, the status of the DELETE's answer (0: none came; null: no DELETE was sent)]. */
export const KEPT_DELETES = [
  ['"取消" in the question', null],
  ['a server failure', 500],
  ['no answer', 0],
  ['a success other than 204', 200]
] as const

/** The answer of a DELETE with `status` (0: the request gets no answer). */
export function deleteAnswer(status: number): Response {
  return status ? HttpResponse.json({ detail: '出错了' }, { status }) : HttpResponse.error()
}

/** The label of the question's button that ends the case. */
export const questionButton = (status: number | null) => (status === null ? '取消' : '确认')

/** Keeps the failure lines of a refused delete out of the test's output; call the result when done. */
export function quietLogs(): () => void {
  const spies = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')].map((spy) => spy.mockImplementation(() => undefined))
  return () => spies.forEach((spy) => spy.mockRestore())
}
