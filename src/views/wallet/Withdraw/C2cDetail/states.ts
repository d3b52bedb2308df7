/** What the C2C order detail shows per state: the title and the tip lines (catalogue keys), and the buttons. */
export interface C2cStateView {
  title: string
  tips: string[]
  /** The line about the reward under the tips. */
  rewardLine?: boolean
  buttons?: ('confirm' | 'wrongAmount' | 'appeal' | 'admin')[]
}

export const C2C_STATE_VIEWS: Record<number, C2cStateView> = {
  0: { title: 'c2cState0', tips: ['c2cTip1', 'tipPlaWaitPaciently'] },
  1: { title: 'c2cState1', tips: ['c2cTip2', 'c2cTip3'], rewardLine: true, buttons: ['confirm', 'wrongAmount'] },
  3: { title: 'c2cState3', tips: ['c2cTip5', 'c2cTip6'], rewardLine: true, buttons: ['confirm', 'admin'] },
  4: { title: 'completed', tips: ['c2cTip7', 'c2cTip8'] },
  5: { title: 'c2cTip9', tips: ['c2cTip10', 'c2cTip11'] },
  6: { title: 'cancelled', tips: [] },
  7: { title: 'c2cTip12', tips: [] },
  8: { title: 'withdrawState1', tips: ['c2cTip4', 'tipPlaWaitPaciently'] },
  9: { title: 'rechargeState1', tips: ['c2cTip13', 'c2cTip14'], rewardLine: true, buttons: ['confirm', 'appeal'] },
  10: { title: 'c2cState10', tips: ['c2cTip21', 'c2cTip22'] },
  13: { title: 'c2cState13', tips: ['c2cTip24'] },
  14: { title: 'c2cState14', tips: ['c2cTip46', 'c2cTip33'] },
}

/** The matching view serves these states. */
export const MATCHING_STATES = [2, 11, 12]

export const BUTTON_KEYS = { confirm: 'confirmTheAccount', wrongAmount: 'c2cState14', appeal: 'appeal', admin: 'AppealsAdmin' } as const
