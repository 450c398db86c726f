/*
 * Drives `latestSender` with a post whose promises the test settles by hand, comparing the values
 * sent with the changes made, after both successes and refusals.
 */
import { describe, expect, it } from 'vitest'
import { latestSender } from './latestSender'

/** A post whose answers the test releases by hand, in any order. */
function handPost() {
  const sent: boolean[] = []
  const release: Array<(fail?: boolean) => void> = []
  const post = (value: boolean) =>
    new Promise<void>((resolve, reject) => {
      // Recorded when the call is made, so `sent` includes a request still waiting for its answer.
      sent.push(value)
      release.push((fail) => (fail ? reject(new Error('refused')) : resolve()))
    })
  return { sent, release, post }
}

describe('latestSender', () => {
  it.each([
    { changes: [true], sent: [true] },
    { changes: [true, false], sent: [true, false] },
    { changes: [true, false, true], sent: [true, true] },
    { changes: [true, false, true, false], sent: [true, false] }
  ])('changes $changes send $sent, one at a time', async ({ changes, sent: expected }) => {
    const { sent, release, post } = handPost()
    const sender = latestSender(post)
    for (const value of changes) sender.send(value)
    expect(sent).toEqual([changes[0]])
    while (release.length) {
      release.shift()!()
      // Lets the sender post its waiting value, which adds the next release; without this pause
      // the loop would end early.
      await new Promise((r) => setTimeout(r, 0))
    }
    await sender.idle()
    expect(sent).toEqual(expected)
  })

  it('sends the next change after a refused request', async () => {
    const { sent, release, post } = handPost()
    const sender = latestSender(post)
    sender.send(true)
    sender.send(false)
    release.shift()!(true)
    await new Promise((r) => setTimeout(r, 0))
    release.shift()!()
    await sender.idle()
    expect(sent).toEqual([true, false])
  })
})
