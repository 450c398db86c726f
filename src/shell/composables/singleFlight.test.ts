/*
 * Checks that an action wrapped by singleFlight runs once at a time, or once per key where a key
 * is given, and that a failed run frees the next. Where a run has to stay in flight, a gate holds
 * it open while the busy state and the dropped calls are looked at, and is then opened to see the
 * state fall back. The last case goes through a mounted button.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { singleFlight } from './singleFlight'

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns
  // them.
  let open!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    open = res
    fail = rej
  })
  return { promise, open, fail }
}

describe('singleFlight', () => {
  it('drops a call made while a run is in flight, and runs again once it has settled', async () => {
    const g = gate<string>()
    let runs = 0
    const save = singleFlight(() => {
      runs++
      return g.promise
    })
    const first = save()
    const second = save()
    expect(runs).toBe(1)
    expect(save.busy.value).toBe(true)
    // The dropped call settles while the gate is still closed; had it joined the first run, this
    // line would hang.
    await expect(second).resolves.toBeUndefined()
    g.open('stored')
    await expect(first).resolves.toBe('stored')
    expect(save.busy.value).toBe(false)
    await save()
    expect(runs).toBe(2)
  })

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    [
      'a throw before the first await',
      () => {
        throw new Error('refused')
      }
    ]
  ])('a failure (%s) reaches the caller of that run and frees the next', async (_, failing) => {
    let calls = 0
    // Only the first call fails. The plain throw happens inside the wrapper's `try`, so it too
    // turns into a rejection, and the `finally` removes the key.
    const save = singleFlight(() => (++calls === 1 ? failing() : Promise.resolve('ok')))
    await expect(save()).rejects.toThrow('refused')
    expect(save.busy.value).toBe(false)
    await expect(save()).resolves.toBe('ok')
  })

  it('passes the arguments and the answer of a plain (not async) action', async () => {
    const add = singleFlight((a: number, b: number) => a + b)
    await expect(add(2, 3)).resolves.toBe(5)
  })

  it('with a key, runs of different keys fly side by side and only the same key is dropped', async () => {
    const gates = new Map([
      [1, gate()],
      [2, gate()]
    ])
    const asked: number[] = []
    const remove = singleFlight(
      (id: number) => {
        asked.push(id)
        return gates.get(id)!.promise
      },
      { key: (id) => id }
    )
    const one = remove(1)
    const two = remove(2)
    await expect(remove(1)).resolves.toBeUndefined()
    expect(asked).toEqual([1, 2])
    expect([remove.isBusy(1), remove.isBusy(2), remove.isBusy(3)]).toEqual([true, true, false])
    gates.get(1)!.open()
    await one
    // Run 1 has left the set and run 2 is still in it: size 1, so the shared flag stays true.
    expect([remove.isBusy(1), remove.busy.value]).toEqual([false, true])
    gates.get(2)!.open()
    await two
    expect(remove.busy.value).toBe(false)
  })

  it('a double click on a button bound to it sends one request, and the button shows the run', async () => {
    const g = gate()
    let requests = 0
    const Form = defineComponent({
      setup() {
        const submit = singleFlight(() => {
          requests++
          return g.promise
        })
        return () => h('button', { disabled: submit.busy.value, onClick: () => void submit() }, 'go')
      }
    })
    const wrapper = mount(Form)
    const button = wrapper.get('button')
    // Both clicks go out before Vue redraws the button, so `disabled` cannot stop the second one
    // yet; the mark set during the first click does.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    expect(requests).toBe(1)
    expect(button.attributes('disabled')).toBeDefined()
    g.open()
    await g.promise
    await wrapper.vm.$nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
