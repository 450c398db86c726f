// Binding a WeChat account starts from the messenger's authorisation, which ends on the bind landing page.
// The messenger sign-in module provides that start; until it is present the row only reports it.
import { logNote } from '@/shell/http'

/** Starts binding the signed-in account to a WeChat account. */
export function startWxBind(): void {
  logNote('wxBind', 'the messenger authorisation is not available in this build')
}
