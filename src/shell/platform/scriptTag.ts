// A vendor's script added to the page by a tag of its own, once per address: a second call while it loads
// or after it has loaded waits for the same load; a load that failed takes its tag away again, so that the
// next call tries afresh.

/** Attributes the tag carries beside its address (an integrity hash needs `crossOrigin` too). */
export type ScriptAttributes = Partial<Pick<HTMLScriptElement, 'integrity' | 'crossOrigin' | 'referrerPolicy'>>

const loads = new Map<string, Promise<void>>()

/** Loads the script at `src`; a failure rejects with "`what` script failed to load". */
export function loadScript(src: string, what: string, attributes: ScriptAttributes = {}): Promise<void> {
  let load = loads.get(src)
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const tag = document.createElement('script')
      Object.assign(tag, attributes)
      tag.src = src
      tag.async = true
      tag.onload = () => resolve()
      tag.onerror = () => {
        loads.delete(src)
        tag.remove()
        reject(new Error(`${what} script failed to load`))
      }
      document.head.appendChild(tag)
    })
    loads.set(src, load)
  }
  return load
}
