// The loading overlay of an editor page: its requests show and hide it, and a page left while one of them is
// still out takes the overlay with it. Once the page has gone the overlay is no longer its own (another page
// may have shown it): a request that ends later leaves it be, and one that starts later (a save queued behind
// one still out when the page went) runs unseen.
import { getCurrentScope, onScopeDispose } from 'vue'
import { hideLoading, showLoading } from '@/shell/widgets/loading'

export interface PageOverlay {
  /** Whether the page is still open. */
  here: () => boolean
  /** Shows the overlay for one request of the page, while the page is open. */
  cover: () => void
  /** The request has ended: hides the overlay while the page is open. */
  uncover: () => void
}

export function usePageOverlay(): PageOverlay {
  let alive = true
  let covering = 0
  if (getCurrentScope())
    onScopeDispose(() => {
      alive = false
      if (covering > 0) hideLoading()
    })
  return {
    here: () => alive,
    cover: () => {
      if (!alive) return
      covering++
      showLoading()
    },
    uncover: () => {
      if (!alive) return
      covering--
      hideLoading()
    }
  }
}
