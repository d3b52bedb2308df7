import { ok } from '../envelope'
import type { HandlerTable } from '../handler'
import { sessionOf, type DevWallet } from '../state'
import { PLATFORM_WALLET, recover, walletOf } from './wallet'

// Money in whole cents, so moves never pick up binary fractions.
const cents = (amount: number) => Math.round(amount * 100)

/** Opening a vendor's game moves the platform balance into that vendor's wallet, as the server does. */
export function moveIntoGame(wallet: DevWallet, vendorCode: string): void {
  const platform = wallet.balances.find((row) => row.vendorCode === PLATFORM_WALLET)
  if (!platform || vendorCode === PLATFORM_WALLET) return
  let game = wallet.balances.find((row) => row.vendorCode === vendorCode)
  if (!game) {
    game = { vendorCode, balance: 0 }
    wallet.balances.push(game)
  }
  game.balance = (cents(game.balance) + cents(platform.balance)) / 100
  platform.balance = 0
}

export const gameWalletHandlers: HandlerTable = {
  // Pulls every game wallet back into the platform wallet; the calls are counted for the tests.
  NotifyQVGameRecover: (ctx) => {
    const user = sessionOf(ctx)
    ctx.state.gameCalls.recoveries += 1
    recover(walletOf(ctx.state, user.userId))
    return ok(null)
  },
  Transfer: (ctx) => {
    sessionOf(ctx)
    ctx.state.gameCalls.transfers += 1
    return ok(null)
  },
  /** The balance of the game wallet the player is playing in (the last game opened). */
  GetBalanceByQVGame: (ctx) => {
    const user = sessionOf(ctx)
    const vendor = ctx.state.playing.get(user.userId)
    const row = vendor ? walletOf(ctx.state, user.userId).balances.find((entry) => entry.vendorCode === vendor) : undefined
    return ok({ balance: row?.balance ?? 0 })
  },
}
