import type { RequestHandler, WebSocketHandler } from 'msw'

// Every file in this folder exports `handlers`; they are gathered here so that a subsystem adds its
// endpoints without touching a shared list.
const modules = import.meta.glob<{ handlers: Array<RequestHandler | WebSocketHandler> }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true
})

export const handlers: Array<RequestHandler | WebSocketHandler> = Object.entries(modules).flatMap(([, mod]) => mod.handlers ?? [])
