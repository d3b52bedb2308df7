import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { sessionOf, type DevState, type DevWallet } from '../state'

export const PLATFORM_WALLET = 'Lottery'

/** The player's wallets; a new player starts with an empty platform wallet. */
export function walletOf(state: DevState, userId: number): DevWallet {
  let wallet = state.wallets.get(userId)
  if (!wallet) {
    wallet = { balances: [{ vendorCode: PLATFORM_WALLET, balance: 0 }], totalRecharge: 0, totalWithdraw: 0 }
    state.wallets.set(userId, wallet)
  }
  return wallet
}

// Money in whole cents, so sums never pick up binary fractions.
const cents = (amount: number) => Math.round(amount * 100)

export const walletTotal = (wallet: DevWallet) => wallet.balances.reduce((sum, row) => sum + cents(row.balance), 0) / 100

/** Moves every game vendor's balance into the platform wallet. */
export function recover(wallet: DevWallet): void {
  const platform = wallet.balances.find((row) => row.vendorCode === PLATFORM_WALLET)
  if (!platform) return
  platform.balance = walletTotal(wallet)
  for (const row of wallet.balances) if (row !== platform) row.balance = 0
}

function balances(ctx: HandlerContext) {
  const wallet = walletOf(ctx.state, sessionOf(ctx).userId)
  return ok({
    thidGameBalanceList: wallet.balances.map((row) => ({ ...row })),
    totalRecharge: wallet.totalRecharge,
    totalWithdraw: wallet.totalWithdraw,
  })
}

function recoverAndTell(ctx: HandlerContext) {
  const wallet = walletOf(ctx.state, sessionOf(ctx).userId)
  recover(wallet)
  return ok({ amount: walletTotal(wallet) })
}

export const walletHandlers: HandlerTable = {
  GetBalance: (ctx) => ok({ amount: walletTotal(walletOf(ctx.state, sessionOf(ctx).userId)) }),
  GetAllwallets: balances,
  // the stand-in keeps one set of wallets, whichever back-end the site's balances live on
  GetSaasAllwallets: balances,
  GetQVGameAndPlatWallets: balances,
  RecoverBalance: recoverAndTell,
  RecoverSaasBalance: recoverAndTell,
}
