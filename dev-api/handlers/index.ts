import type { HandlerTable } from '../handler'
import { customerServiceHandlers } from './customerService'
import { settingsHandlers } from './settings'

/** Every endpoint the stand-in answers; each family of endpoints lives in its own file. */
export const handlers: HandlerTable = {
  ...settingsHandlers,
  ...customerServiceHandlers,
}
