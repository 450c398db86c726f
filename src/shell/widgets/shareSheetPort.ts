// The messenger share sheet (the user picks a chat or the timeline). It belongs to the account feature, which
// registers it at start-up; screens below that feature show it through `MessengerShareSheet`.
import type { MessengerScene } from '@/shell/platform'
import { componentPort } from './componentPort'

/** What a host hands the sheet, and the events it listens to. */
export interface ShareSheetProps {
  show: boolean
  title?: string
  onWx?: (scene: MessengerScene) => void
  onCancel?: () => void
}

const port = componentPort<ShareSheetProps>()

/** Registers the share sheet's loader (a dynamic import); the returned function takes it away again. */
export const registerShareSheet = port.register

/** The registered share sheet with its code fetched, or null when no feature has registered one. */
export const loadShareSheet = port.load
