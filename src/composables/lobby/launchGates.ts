import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import { translate } from '@/locales'
import type { AllowBetSetting, LaunchItem } from '@/types/lobby'
import { getSlotTitle } from '@/utils/format'
import { compareAmounts } from '@/utils/money'

const isOn = (flag: unknown) => Number(flag) === 1

/** A text or number that is there: not null, undefined or the empty text. */
export const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Under maintenance: `isMaintain` 1, or the SaaS flag 1 while `isMaintain` is absent or 0. A wrapped game is tested itself. */
export function isUnderMaintenance(item: LaunchItem | null | undefined): boolean {
  const target = item?.item ?? item
  if (!target) return false
  if (isOn(target.isMaintain)) return true
  const platformFlagOff = !hasValue(target.isMaintain) || Number(target.isMaintain) === 0
  return platformFlagOff && isOn(target.isGameSaasMaintain)
}

/** The maintenance test with its notice ("<vendor> Game maintenance"); true when the item may not open. */
export function checkMaintain(item: LaunchItem | null | undefined): boolean {
  if (!isUnderMaintenance(item)) return false
  const target = item?.item ?? item
  const vendor = getSlotTitle(target?.slotsName || target?.vendorCode || '')
  showFailToast(`${vendor} ${translate('GameMaintenance')}`)
  return true
}

/** What the deposit rule asks of the player before a game. */
export type DepositRule =
  | { kind: 'play' }
  /** Deposits below the minimum: show it. */
  | { kind: 'minimum'; amount: number | string }
  /** No minimum, yet the player has never deposited. */
  | { kind: 'firstDeposit' }

export function depositRule(setting: AllowBetSetting | null | undefined): DepositRule {
  const rule = setting ?? {}
  if (isOn(rule.allowNoRechargeGame) || rule.canDirectToGame) return { kind: 'play' }
  const minimum = rule.lowestRechargeAmountToGame ?? 0
  if (compareAmounts(minimum, 0) > 0 && compareAmounts(minimum, rule.userRechargeAmount) > 0)
    return { kind: 'minimum', amount: minimum }
  if (compareAmounts(minimum, 0) === 0 && Number(rule.userRechargeTimes) === 0) return { kind: 'firstDeposit' }
  return { kind: 'play' }
}
