import { requireDialogQueueItem } from '@/components/DialogQueue/registry'
import type { DialogQueueItem } from '@/components/DialogQueue/types'
import { router } from '@/router'
import { buildLoginRedirectQuery } from '@/router/redirect'
import { useGlobalState } from '@/stores/GlobalState'
import type { SitePopupNotice, TreasureChestItem } from '@/types/homePopups'
import { compareAmounts } from '@/utils/money'
import { createDialogChain, dialogGuard, notOnAuthPage } from './dialogChain'
import { createDismissTodayStore } from './dismissToday'
import { HomeDialogKey } from './homeDialogRegistry'
import { useActivity } from './useActivity'

export { checkAppUpdate, openAgeGateDialog } from './systemDialogEntries'

const K = HomeDialogKey

/** The home chain's session flags (cleared with every change of token): announcements closed, jackpot prompt confirmed. */
type PopupFlag = 'pop_prompt' | 'pop_laundry'
const isFlagSet = (flag: PopupFlag) => sessionStorage.getItem(flag) === '1'
const setFlag = (flag: PopupFlag) => sessionStorage.setItem(flag, '1')

const eventRewardsLoginChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => !useGlobalState().getToken),
)

/**
 * Invites a guest to log in; resolves whether the invitation was queued. Confirming it opens the
 * login page, which brings the player back here afterwards.
 */
export function openEventRewardsLoginDialog(): Promise<boolean> {
  const item = requireDialogQueueItem(K.eventRewardsLogin, {
    onClose: (reason) => {
      if (reason !== 'confirm') return
      const query = buildLoginRedirectQuery(router.currentRoute.value.fullPath)
      return router.push(query ? { name: 'login', query: { ...query } } : { name: 'login' })
    },
  })
  return eventRewardsLoginChain.push(item)
}

// the reward dialogs are the player's own: a guest has nothing to see in them
const playerDialogChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => Boolean(useGlobalState().getToken)),
)

/** Queues the reward centre for a logged-in player; resolves whether it was queued. */
export function openRewardCenterDialog(): Promise<boolean> {
  return playerDialogChain.push(requireDialogQueueItem(K.rewardCenter))
}

/** Queues the returning-player bonus for a logged-in player (shown on the home page only). */
export function openReBenefitDialog(): Promise<boolean> {
  return playerDialogChain.push(requireDialogQueueItem(K.reBenefit))
}

const announcementChain = createDialogChain(
  notOnAuthPage,
  dialogGuard((item) => (item.props.notices as SitePopupNotice[]).length > 0),
  dialogGuard(() => !isFlagSet('pop_prompt')),
)

/** Queues the site's notices that have a title and a message; once closed, none again this session. */
export function openAnnouncementDialog(rows: readonly SitePopupNotice[]): Promise<boolean> {
  const notices = rows.filter((row) => row?.title && row.siteMessage)
  const item = requireDialogQueueItem(K.announcement, { props: { notices }, onClose: () => setFlag('pop_prompt') })
  return announcementChain.push(item)
}

const firstRechargeToday = createDismissTodayStore('dialog:firstSave')

// put off today: refused before the list is asked for
const firstRechargeChain = createDialogChain(
  notOnAuthPage,
  firstRechargeToday.middleware,
  dialogGuard(async () => {
    const rows = await useActivity().getFirstRechargeList()
    return Array.isArray(rows) && rows.length > 0 && !rows.some((row) => row.isFinshed)
  }),
)

/** Offers the first-deposit tiers while none has been claimed, unless put off for today. */
export function openFirstRechargeDialog(): Promise<boolean> {
  return firstRechargeChain.push(requireDialogQueueItem(K.firstRecharge))
}

/** The reward pop-ups need an amount above 0; a blank or a non-number refuses them. */
const amountAboveZero = dialogGuard((item) => compareAmounts(item.props.amount, 0) > 0)
const rewardChain = createDialogChain(notOnAuthPage, amountAboveZero)

/** Tells the player of yesterday's invitation rebate; the button only closes it. */
export function openInviteRebateDialog(amount: unknown): Promise<boolean> {
  const props = { titleKey: 'inviteTips', descriptionKey: 'inviteAmount', amountLabelKey: 'commissionAmount', amount, action: 'none' }
  return rewardChain.push(requireDialogQueueItem(K.inviteRebate, { props }))
}

/** Offers the returning-player award for claiming. */
export function openReturnAwardsDialog(amount: unknown): Promise<boolean> {
  const props = { captionKey: 'oldPromptTip', titleKey: 'oldPrompt', descriptionKey: 'oldPromptGift', amount, action: 'returnAwards' }
  return rewardChain.push(requireDialogQueueItem(K.returnAwards, { props }))
}

/** Offers the registration gift for claiming, with the wager multiple it must be played through. */
export function openRegisterGiftDialog(amount: unknown, wagerMultiple?: unknown): Promise<boolean> {
  const props = {
    captionKey: 'newRegisterTip',
    titleKey: 'newRegisterPrompt',
    descriptionKey: 'newRegisterGift',
    descriptionArgs: [wagerMultiple ?? ''],
    amount,
    action: 'registerGift',
  }
  return rewardChain.push(requireDialogQueueItem(K.registerGift, { props }))
}

/** Offers the app-download reward for claiming. */
export function openAppDownloadRewardDialog(amount: unknown): Promise<boolean> {
  const props = { captionKey: 'downReceiveText1', titleKey: 'downReceiveText2', descriptionKey: 'downReceiveText3', amount, action: 'appDownload' }
  return rewardChain.push(requireDialogQueueItem(K.appDownloadReward, { props }))
}

const superJackpotChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => !isFlagSet('pop_laundry')),
)

/** Points the player to a super-jackpot award; once confirmed, not again this session. */
export function openSuperJackpotPromptDialog(): Promise<boolean> {
  const item = requireDialogQueueItem(K.superJackpotPrompt, {
    onClose: (reason) => {
      if (reason !== 'confirm') return
      setFlag('pop_laundry')
      return router.push({ name: 'SuperJackpot' })
    },
  })
  return superJackpotChain.push(item)
}

/** The chest chain: only a player whose token is in storage opens chests. */
export const treasureChestChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(() => Boolean(localStorage.getItem('token'))),
)

/**
 * One chest's item. The index keeps equal chests apart (and stands in for a missing config id);
 * with `allowNonHome` it may show on any route.
 */
export function createTreasureChestItem(chest: TreasureChestItem, index: number, allowNonHome = false): DialogQueueItem {
  const config = chest.rewardConfigId ?? index
  return requireDialogQueueItem(K.treasureChest, {
    id: `${K.treasureChest}-${config}-${chest.taskType ?? ''}-${index}`,
    props: { chest },
    policy: allowNonHome ? { allowedRoutes: [] } : {},
  })
}
