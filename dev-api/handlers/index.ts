import type { HandlerTable } from '../handler'
import { authHandlers } from './auth'
import { gameWalletHandlers } from './gameWallet'
import { lotteryHandlers } from './lottery'
import { settingsHandlers } from './settings'
import { walletHandlers } from './wallet'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...gameWalletHandlers,
  ...authHandlers,
  ...walletHandlers,
  ...lotteryHandlers,
}
