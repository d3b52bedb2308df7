import { getLoadedSetting, getSiteMessage, getTreasureChestPopupItems } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { router } from '@/router'
import { isAuthPage } from '@/router/authPage'
import { useGlobalState } from '@/stores/GlobalState'
import { useSettingStore } from '@/stores/SettingStore'
import type { LoadedSetting, SitePopupNotice, TreasureChestItem } from '@/types/homePopups'
import { recordsOf } from '@/utils/records'
import {
  createTreasureChestItem,
  openAnnouncementDialog,
  openAppDownloadRewardDialog,
  openFirstRechargeDialog,
  openInviteRebateDialog,
  openReBenefitDialog,
  openRegisterGiftDialog,
  openReturnAwardsDialog,
  openSuperJackpotPromptDialog,
  treasureChestChain,
} from './homeDialogEntries'
import { toAmount } from '@/utils/money'
import { HomeDialogKey } from './homeDialogRegistry'
import { resetHomePopupState, store } from './homePopupState'
import { applyLoadedSetting, trackLoadedSettingCall } from './activityLoads'
import type { ActivitySetting } from './useActivity'

const amount = (value: unknown) => toAmount(value)
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Copies what the chain reads of the loaded setting into the pop-up state. */
function keep(data: LoadedSetting, serviceNowTime: unknown): void {
  const reBenefit = data.returnNewRechargeAwards ?? null
  Object.assign(store, {
    rebateAmount: amount(data.children_Lv_RebateAmount_Yesterday),
    returnAwards: amount(data.returnAwards),
    registerGiftAmount: amount(data.registerGiftAmount),
    downAppRewardBonusAmount: amount(data.downAppRewardBonusAmount),
    financePromptText: typeof data.financePromptText === 'string' ? data.financePromptText : '',
    isFinancePromptTextEnabled: data.isFinancePromptTextEnabled === true,
    reBenefit: reBenefit !== null,
    reBenefitObj: reBenefit,
    serviceNowTime: typeof serviceNowTime === 'number' || typeof serviceNowTime === 'string' ? serviceNowTime : 0,
  })
}

// The pop-ups a chain run queues before its treasure chests: chests fetched meanwhile (by the home
// watcher) wait for them, or a chest shown first would give way to one of higher priority.
let aheadOfChests: Promise<void> = Promise.resolve()

/**
 * The home pop-up chain: asks which pop-ups are due and hands them to their entries in the order
 * of their priorities, each waiting only for its queueing. Without a token, or when the loaded
 * setting does not come, nothing is queued.
 */
export async function openAll(): Promise<void> {
  let chestsNext = () => {}
  aheadOfChests = new Promise<void>((resolve) => (chestsNext = resolve))
  await openDue(chestsNext).finally(chestsNext)
}

/** One run of the chain; `chestsNext` once the pop-ups ahead of the chests are queued. */
async function openDue(chestsNext: () => void): Promise<void> {
  resetHomePopupState()
  const token = localStorage.getItem('token')
  const promptClosed = sessionStorage.getItem('pop_prompt') === '1'
  let data: LoadedSetting = {}
  if (token) {
    const reply = await trackLoadedSettingCall(unwrapApiResult(getLoadedSetting<LoadedSetting | null>()))
    if (!reply) return
    data = reply.data ?? {}
    keep(data, reply.serviceNowTime)
    applyLoadedSetting(data as ActivitySetting, true)
    sessionStorage.setItem('qv_pay', data.isQVPay === true ? '1' : '0')
    if (router.currentRoute.value.name === 'home' && !promptClosed) {
      const notices = await unwrapApiResult(getSiteMessage<SitePopupNotice[] | null>())
      if (notices) await openAnnouncementDialog(recordsOf(notices.data))
    }
  }
  const user = useGlobalState().getUserInfo
  if (data.needPopupFirstRecharge === true) await openFirstRechargeDialog()
  if (user.isPopupCommissionSwitch === '1' && !promptClosed && store.rebateAmount > 0 && token) await openInviteRebateDialog(store.rebateAmount)
  if (data.isExistGrandAward === true) await openSuperJackpotPromptDialog()
  if (store.returnAwards > 0) await openReturnAwardsDialog(store.returnAwards)
  if (store.registerGiftAmount > 0) await openRegisterGiftDialog(store.registerGiftAmount, user.channelAmountofCode)
  if (useSettingStore().getIsOpenDownAppRewardSwitch && store.downAppRewardBonusAmount > 0 && token) {
    await openAppDownloadRewardDialog(store.downAppRewardBonusAmount)
  }
  chestsNext()
  if (token) await openTreasureChestDialogs()
  if (store.reBenefitObj) await openReBenefitDialog()
}

const isQueueableChest = (chest: TreasureChestItem) => Number(chest?.isShow) === 1 && isPresent(chest.rewardConfigId) && isPresent(chest.taskType)

let chestsInFlight = false

/**
 * Fetches the treasure chests and queues them, one after another, behind the pop-ups of a chain run
 * still under way; true when one at least was queued. On the home page only, unless
 * `allowNonHome`; one call at a time, and none while a chest is queued.
 */
export async function openTreasureChestDialogs({ allowNonHome = false }: { allowNonHome?: boolean } = {}): Promise<boolean> {
  if (isAuthPage() || (!allowNonHome && router.currentRoute.value.name !== 'home')) return false
  if (chestsInFlight || useDialogQueue().items.some((item) => item.key === HomeDialogKey.treasureChest)) return false
  chestsInFlight = true
  try {
    const reply = await unwrapApiResult(getTreasureChestPopupItems<TreasureChestItem[] | null>())
    const chests = recordsOf(reply?.data).filter(isQueueableChest)
    await aheadOfChests
    let queued = 0
    for (const [index, chest] of chests.entries()) {
      if (await treasureChestChain.push(createTreasureChestItem(chest, index, allowNonHome))) queued += 1
    }
    return queued > 0
  } finally {
    chestsInFlight = false
  }
}
