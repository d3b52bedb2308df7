import { translate } from '@/locales'

/** How a bet's outcome is told: a dialog to confirm, or a tip that goes by itself. */
export interface BetMessage {
  kind: 'dialog' | 'tip'
  text: string
  /** The tip of an accepted bet shows the success picture. */
  succeed: boolean
}

/** The server's limits and refusals that a dialog explains; the reply's `msg` fills {0} where the text has it. */
const DIALOGS: Readonly<Record<number, string>> = { 345: 'xosoTip2', 346: 'xosoTip3', 347: 'xosoTip3', 348: 'xosoTip1', 349: 'xosoTip4' }
export const BET_SUCCEED = 402

/** The message of a bet reply's or refusal's message code. */
export function getMsgCode(msgCode: number, msg = ''): BetMessage {
  const key = DIALOGS[msgCode]
  if (key) return { kind: 'dialog', text: translate(key, [msg]), succeed: false }
  return { kind: 'tip', text: translate(`code${msgCode}`), succeed: msgCode === BET_SUCCEED }
}
