// A module whose code a test cuts off: while `cutOff` is set, importing it fails as the browser's import of a
// module that could not be fetched does; `asked` counts the imports. Used from a `vi.mock` factory:
//
//   const code = vi.hoisted(() => ({ cutOff: false, asked: 0 }))
//   vi.mock('@/shell/realtime', async (original) => (await import('../tests/cutOffCode')).unlessCutOff(code, original))
export interface CutOffCode {
  cutOff: boolean
  asked: number
}

export async function unlessCutOff<M>(code: CutOffCode, original: () => Promise<M>): Promise<M> {
  code.asked++
  if (code.cutOff) throw new TypeError('Failed to fetch dynamically imported module')
  return original()
}
