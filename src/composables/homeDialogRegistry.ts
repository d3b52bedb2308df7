/*
 * Ties pop-up keys to a component and a default policy, and registers each row with the dialog
 * queue as a side effect of being imported. Components sit behind async wrappers, so a dialog's
 * code is fetched when it is needed rather than with this table. The builders in homeDialogEntries
 * then ask for an item by key and may add props, a close handler or policy changes of their own.
 * Priorities fall in the same order in which the home chain pushes its pop-ups.
 */
import { defineAsyncComponent, type Component } from 'vue'
import { withTexts } from '@/locales'
import { registerDialog } from '@/components/DialogQueue/registry'
import type { DialogPolicy } from '@/components/DialogQueue/types'
import { giftUrl } from '@/components/DialogQueue/dialogs/giftUrl'
import { HomeDialogKey } from './homeDialogKeys'

/**
 * Taking the keys from here also runs the registration below; importing them straight from
 * homeDialogKeys gives the names alone.
 */
export { HomeDialogKey }

const K = HomeDialogKey
/**
 * One array shared by many rows, so changing it in place would change the routes of them all.
 */
const home = ['home']
/** Only its own buttons close it. */
const forced = { force: true, closeOnClickOverlay: false }
/**
 * `extra` is spread last and wins over the defaults: eventRewardsLogin passes `presentation:
 * 'bottom'` and ends up at the bottom, not centred. Without a group the property is left out
 * altogether instead of being set to undefined.
 */
const centred = (priority: number, group: string | undefined, extra: DialogPolicy = {}): DialogPolicy => ({
  priority,
  ...(group ? { group } : {}),
  closeOnClickOverlay: false,
  presentation: 'center',
  ...extra,
})

// each pop-up loads on demand, with the English texts of the families it reads
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)
/**
 * One wrapper serves four rows; what tells those dialogs apart is the props their openers pass,
 * such as title key, amount and action.
 */
const RewardAmountDialog = lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/RewardAmountDialog.vue')))

/**
 * A higher priority goes first: a chest at 12500 would give way to the app-download reward at
 * 13000, so the chain queues that one before its chests. These policies are only defaults; a chest
 * item allowed off the home page replaces its routes with an empty list.
 */
const rows: [key: string, component: Component, policy: DialogPolicy][] = [
  [K.ageGate, lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/AgeGateDialog.vue'))), centred(29000, 'system-age', { ...forced, allowedRoutes: home })],
  [K.ageRejected, lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/AgeRejectedDialog.vue'))), centred(28900, 'system-age', { ...forced, allowedRoutes: home })],
  // a forced update raises its priority and force per item
  [K.appUpdate, lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/AppForceUpdateDialog.vue'))), centred(17000, K.appUpdate, { allowedRoutes: home })],
  [K.announcement, lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/AnnouncementDialog.vue'))), centred(16000, K.announcement, { allowedRoutes: home })],
  [
    K.firstRecharge,
    lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/FirstRechargeQueueDialog.vue'))),
    centred(15500, K.firstRecharge, { allowedRoutes: ['home', 'activity', 'promotion', 'main'], persistent: true }),
  ],
  [K.inviteRebate, RewardAmountDialog, centred(15000, K.inviteRebate, { allowedRoutes: home })],
  [
    K.superJackpotPrompt,
    lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/SuperJackpotPromptDialog.vue'))),
    centred(14500, 'home-super-jackpot', { ...forced, allowedRoutes: home }),
  ],
  [K.returnAwards, RewardAmountDialog, centred(14000, K.returnAwards, { closeOnClickOverlay: true, allowedRoutes: home })],
  [K.registerGift, RewardAmountDialog, centred(13500, K.registerGift, { closeOnClickOverlay: true, allowedRoutes: home })],
  [K.appDownloadReward, RewardAmountDialog, centred(13000, K.appDownloadReward, { closeOnClickOverlay: true, allowedRoutes: home })],
  // no group: every chest of a fetch is queued, one after another
  [K.treasureChest, lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/TreasureChestQueueDialog.vue'))), centred(12500, undefined, { allowedRoutes: home })],
  [
    K.eventRewardsLogin,
    lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/EventRewardsLoginDialog.vue'))),
    centred(12000, K.eventRewardsLogin, { presentation: 'bottom', preloadImage: giftUrl }),
  ],
  [K.reBenefit, lazy(withTexts(['activities'], () => import('@/components/Activity/ReBenefits/index.vue'))), centred(11500, K.reBenefit, { allowedRoutes: home })],
  [K.rewardCenter, lazy(withTexts(['activities'], () => import('@/components/Activity/Bonus/index.vue'))), centred(11000, K.rewardCenter)],
  // the reward received and the day's unclaimed-reward reminder, which other screens queue
  [
    K.activityUnAwardReminder,
    lazy(withTexts(['popups'], () => import('@/components/DialogQueue/dialogs/ActivityUnAwardReminderDialog.vue'))),
    centred(900, 'activity-un-award-reminder', { ...forced, allowedRoutes: ['activity'] }),
  ],
]

// Loading this table registers it: every module that builds one of these items imports it first.
for (const [key, component, defaultPolicy] of rows) registerDialog({ key, component, defaultPolicy })
