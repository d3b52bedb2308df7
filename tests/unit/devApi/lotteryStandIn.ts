/*
 * Builds an in-memory session for the demo player, with no HTTP server between test and handlers:
 * a fresh state, a token for the demo user and a balance set through the wallet control. The
 * returned functions share that one state, so what a control changes is what the next call reads.
 */
import { handleControl } from '../../../dev-api/control'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { walletOf, walletTotal } from '../../../dev-api/handlers/wallet'
import { settleDueRounds } from '../../../dev-api/lotteryEngine'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER, type DevState } from '../../../dev-api/state'

/** The demo player signed in on a fresh stand-in whose platform wallet holds `balance`. */
export function standIn(balance = 1000) {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  handleControl(state, 'POST', 'wallet', new URLSearchParams(), { balance })
  // every call settles first, as the server does
  const call = <T = unknown>(key: string, body: Record<string, unknown> = {}) => {
    settleDueRounds(state)
    // The cast is unchecked: T is the shape the test expects, not one the handler proves.
    return handlers[key]({ key, body, headers: { authorization: `${TOKEN_HEADER}${token}` }, query: new URLSearchParams(), state }) as Envelope<T>
  }
  const control = (name: string, body: unknown) => handleControl(state, 'POST', name, new URLSearchParams(), body)
  return { state, call, control }
}

export type Issue = { issueNumber: string; serviceTime: string; startTime: string }
export const balanceOf = (state: DevState) => walletTotal(walletOf(state, DEMO_LOGIN.userId))
