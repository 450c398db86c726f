// The loading overlay without the toolkit, for unit tests of code that runs a request under it:
//   vi.mock('@/shell/widgets/loading', () => import('<path to>/tests/plainLoading'))
// `withLoading` runs the work and hands a failure to `failed` (by default nowhere); nothing is drawn.
export function showLoading(): () => void {
  return () => undefined
}

export function hideLoading(): void {}

export async function withLoading<T>(work: () => Promise<T> | T, failed: (err: unknown) => void = () => undefined): Promise<T | undefined> {
  try {
    return await work()
  } catch (err) {
    failed(err)
    return undefined
  }
}
