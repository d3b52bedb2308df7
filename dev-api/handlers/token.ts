import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { withRealtimeSession } from '../realtime'
import { bearerToken, issueTokens } from '../state'

export const tokenHandlers: HandlerTable = {
  /** A new token pair for a valid refresh token, sent in the Authorization header; each one works once. */
  RefreshToken: (ctx) => {
    const { headers, state } = ctx
    const presented = bearerToken(headers)
    const record = state.refreshTokens.get(presented)
    if (!record || record.expiresAt <= Date.now() || !state.users.has(record.userId))
      return fail(12, 0, 'Login expired, please log in again')
    state.refreshTokens.delete(presented)
    return withRealtimeSession(ctx, ok(issueTokens(state, record.userId)))
  },
}
