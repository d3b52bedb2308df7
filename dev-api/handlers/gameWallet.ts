import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { sessionOf } from '../state'

export const gameWalletHandlers: HandlerTable = {
  // The stand-in keeps no game wallets: the recovery only checks the session, as the server does.
  NotifyQVGameRecover: (ctx) => {
    sessionOf(ctx)
    return ok(null)
  },
}
