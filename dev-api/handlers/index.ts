import type { HandlerTable } from '../handler'
import { aboutHandlers } from './about'
import { authHandlers } from './auth'
import { captchaHandlers } from './captcha'
import { codeHandlers } from './codes'
import { gameWalletHandlers } from './gameWallet'
import { customerServiceHandlers } from './customerService'
import { derOdHandlers } from './derOd'
import { lobbyHandlers } from './lobby'
import { lotteryHandlers } from './lottery'
import { recordHandlers } from './records'
import { settingsHandlers } from './settings'
import { tokenHandlers } from './token'
import { walletHandlers } from './wallet'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...gameWalletHandlers,
  ...tokenHandlers,
  ...recordHandlers,
  ...customerServiceHandlers,
  ...authHandlers,
  ...captchaHandlers,
  ...codeHandlers,
  ...walletHandlers,
  ...lotteryHandlers,
  ...derOdHandlers,
  ...lobbyHandlers,
  ...aboutHandlers,
}
