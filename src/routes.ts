// The app's route table: the union of every subsystem's `src/<subsystem>/routes.ts`, gathered here at app
// level and handed to the shell's router, which never reaches up into the subsystems itself. Each of them
// exports
//
//   import { defineRoutes } from '@/shell/router/types'
//   export const routes = defineRoutes({ app: [...], community: [...] })
//
// (see `AppRoutes` for the route groups). A route lands together with its screen.
import type { AppRoutes } from '@/shell/router'

const modules = import.meta.glob<{ routes?: AppRoutes }>('./*/routes.ts', { eager: true })

/** Every subsystem's route records, in the order of the subsystems' folder names. */
export const appRoutes: AppRoutes[] = Object.values(modules).flatMap((m) => (m.routes ? [m.routes] : []))
