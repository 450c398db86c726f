// A value the server must end up holding, sent one request at a time: a change made while a request is
// out is not sent beside it (two requests could arrive out of order) but after it, and only the latest
// change is sent. A failure is logged and the next change is sent as usual.
//
//   const anonymity = latestSender((on: boolean) => riddleApi.answerConfig(id, on))
//   anonymity.send(true); anonymity.send(false)   // true goes now, false once true has been answered
import { logFailure } from '@/shell/http/log'

export interface LatestSender<T> {
  /** Sends the value now, or after the request in flight when one is out. */
  send(value: T): void
  /** Settles once nothing is in flight and nothing waits. */
  idle(): Promise<void>
}

export function latestSender<T>(post: (value: T) => Promise<unknown>): LatestSender<T> {
  let running: Promise<void> | null = null
  let waiting: { value: T } | null = null

  async function run(value: T): Promise<void> {
    let next: { value: T } | null = { value }
    while (next) {
      const current = next.value
      waiting = null
      try {
        await post(current)
      } catch (error) {
        logFailure(error, 'sent value')
      }
      next = waiting
    }
    running = null
  }

  return {
    send(value: T): void {
      if (running) {
        waiting = { value }
        return
      }
      running = run(value)
    },
    idle: () => running ?? Promise.resolve()
  }
}
