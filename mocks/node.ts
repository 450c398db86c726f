/*
 * Builds the mock request server for Node from the shared handlers, without starting it.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const server = setupServer(...handlers)
