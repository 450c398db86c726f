// A test screen's request under the loading overlay, with whether it failed for the sign-in. Such a
// refusal has already sent the user to the sign-in page, where no notice of the screen belongs.
import { logFailure } from '@/shell/http'
import { withLoading } from '@/shell/widgets/loading'
import { isSignInRefusal } from '@/shell/composables/unsentText'

export interface Outcome<T> {
  /** The answer; undefined after a failure (logged). */
  answer: T | undefined
  /** The failure was a refusal for the sign-in. */
  signInRefused: boolean
}

export async function underOverlay<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  let signInRefused = false
  const answer = await withLoading(work, (err) => {
    signInRefused = isSignInRefusal(err)
    logFailure(err)
  })
  return { answer, signInRefused }
}
