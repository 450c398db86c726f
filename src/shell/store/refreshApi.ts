// The token renewal: the one sign-in request the running app makes by itself. The others (authApi.ts) load
// with the sign-in pages.
import { httpPost } from '@/shell/http'
import type { user } from './types'

export const apiRefreshToken = (body: { token: string }) => httpPost<{ token: string; user?: user }>('/api-token-refresh/', body)
