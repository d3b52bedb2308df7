import type { HandlerTable } from '../handler'
import { gameWalletHandlers } from './gameWallet'
import { recordHandlers } from './records'
import { customerServiceHandlers } from './customerService'
import { settingsHandlers } from './settings'
import { tokenHandlers } from './token'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...gameWalletHandlers,
  ...tokenHandlers,
  ...recordHandlers,
  ...customerServiceHandlers,
}
