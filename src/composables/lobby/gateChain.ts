import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { getAllowBetSetting } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { AllowBetSetting, LaunchItem } from '@/types/lobby'
import { kitDialogName } from '@/utils/kitDialogName'
import { currency } from '@/utils/money'
import { requireLogin } from '../requireLogin'
import { checkMaintain, depositRule, hasValue } from './launchGates'

/** A "Tips" dialog with a cancel button; resolves whether the player confirmed. */
const askTips = (message: string) =>
  showConfirmDialog({
    ...kitDialogName(translate('tips')),
    title: translate('tips'),
    message,
    cancelButtonText: translate('cancel'),
    confirmButtonText: translate('confirm'),
  }).then(
    () => true,
    () => false,
  )

const openRecharge = () => void router.push({ name: 'Recharge' })

/**
 * The entry gate of a game tap, in this order: maintenance, login, then (for items with a vendor
 * code) the deposit rule of the player's info or of GetAllowBetSetting; `next` gets the item when
 * the player may go on.
 */
export async function isAlowGame<T extends LaunchItem>(item: T, next: (item: T) => unknown): Promise<void> {
  if (checkMaintain(item)) return
  if (!requireLogin()) return
  // the site's own lottery rows and the long-dragon entry know no deposit rule
  if (!hasValue(item.vendorCode)) return void next(item)
  const info = useGlobalState().getUserInfo
  if (info.allowNoRechargeGame === '1' || info.canDirectToGame) return void next(item)
  const reply = await unwrapApiResult(getAllowBetSetting<AllowBetSetting | null>())
  if (!reply) return
  const rule = depositRule(reply.data)
  if (rule.kind === 'play') return void next(item)
  if (rule.kind === 'minimum') {
    if (await askTips(translate('gameT', [currency(rule.amount)]))) openRecharge()
    return
  }
  if (await askTips(`${translate('code1003')}\n${translate('rechargeNow')}`)) return openRecharge()
  // declining the first deposit still lets an in-house row play, unless the SaaS lottery runs the site's lotteries
  if (!useSettingStore().getIsOpenZiRivedid && (hasValue(item.id) || hasValue(item.typeId))) next(item)
}
