import mitt from 'mitt'

/** Signals between subsystems that the root component (or a listening screen) acts on. */
export type RootEvents = {
  /** true shows the sign-in reminder, false hides it */
  showLoginReminder: boolean
  /** true runs the rating decision, false closes the rating dialog */
  showRate: boolean
  /** opens the welcome dialog */
  showFollow: boolean
  /** a "homepage_promotion" realtime frame's msg */
  onPromotionsMessage: unknown
  /** a "homepage_icon" realtime frame's msg */
  onUpdateHomeIcon: unknown
  /** a chart was stored; the chart library puts it first */
  newZ8: unknown
  /** a stored chart changed (edited, shared or made private, graded): lists that hold it show the change */
  z8Changed: unknown
  /** a stored chart was deleted (its id): lists that hold it let it go */
  z8Deleted: unknown
  /** charts were stored in a batch (their number): the chart library reads its own list again */
  z8Imported: number
  /**
   * the session of this user (their `pk`) ends now (a refusal of it, or a sign-out in another tab), before
   * the sign-out: open editors keep what was typed for them
   */
  sessionEnding: number | string
  /** the chart screen selects this date while it exists */
  go: { year: number; month?: number; day?: number; year_only?: boolean }
}

export const rootEvents = mitt<RootEvents>()
