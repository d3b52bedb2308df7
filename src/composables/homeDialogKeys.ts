/** Queue keys of the home and system pop-ups and of the shared reward dialogs. */
export const HomeDialogKey = {
  ageGate: 'system-age-gate',
  ageRejected: 'system-age-rejected',
  appUpdate: 'system-app-update',
  announcement: 'home-announcement',
  firstRecharge: 'home-first-recharge',
  inviteRebate: 'home-invite-rebate',
  superJackpotPrompt: 'home-super-jackpot-prompt',
  returnAwards: 'home-return-awards',
  registerGift: 'home-register-gift',
  appDownloadReward: 'home-app-download-reward',
  treasureChest: 'home-treasure-chest',
  eventRewardsLogin: 'home-event-rewards-login',
  reBenefit: 'home-re-benefit',
  rewardCenter: 'home-reward-center',
  activityReceiveReward: 'activityReceiveReward',
  activityUnAwardReminder: 'activityUnAwardReminder',
} as const
