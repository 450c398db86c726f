// A test screen's request under the loading overlay, with whether it failed for the sign-in and whether the
// user has been told of its failure already. A sign-in refusal has sent the user to the sign-in page, where
// no notice of the screen belongs; the response hook's alert (429) or the server's notice (404 "forbidden")
// is the one notice of its failure.
import { logFailure } from '@/shell/http'
import { withLoading } from '@/shell/widgets/loading'
import { isSignInRefusal, toldByClient } from '@/shell/composables/unsentText'

export interface Outcome<T> {
  /** The answer; undefined after a failure (logged). */
  answer: T | undefined
  /** The failure was a refusal for the sign-in. */
  signInRefused: boolean
  /** The failure has been told already (the sign-in page, the hook's alert or notice): the screen adds none. */
  told: boolean
}

export async function underOverlay<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  let signInRefused = false
  let told = false
  const answer = await withLoading(work, (err) => {
    signInRefused = isSignInRefusal(err)
    told = signInRefused || toldByClient(err)
    logFailure(err)
  })
  return { answer, signInRefused, told }
}
