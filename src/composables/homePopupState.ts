/*
 * Holds the reactive record that a home pop-up run clears at its start and refills only once the
 * loaded setting has come, so a guest's run leaves the defaults.
 */
import { reactive } from 'vue'
import type { ReBenefitInfo } from '@/types/activity'

/** What the last home pop-up run learned about the player; one record per page load. */
export interface HomePopupState {
  rebateAmount: number
  returnAwards: number
  registerGiftAmount: number
  downAppRewardBonusAmount: number
  financePromptText: string
  isFinancePromptTextEnabled: boolean
  reBenefit: boolean
  reBenefitObj: ReBenefitInfo | null
  /**
   * Null until a setting is stored; 0 when that reply carried no usable time.
   */
  serviceNowTime: number | string | null
}

const initialState = (): HomePopupState => ({
  rebateAmount: 0,
  returnAwards: 0,
  registerGiftAmount: 0,
  downAppRewardBonusAmount: 0,
  financePromptText: '',
  isFinancePromptTextEnabled: false,
  reBenefit: false,
  reBenefitObj: null,
  serviceNowTime: null,
})

export const store = reactive<HomePopupState>(initialState())

export function resetHomePopupState(): void {
  // Overwrites the fields in place, so modules that imported `store` keep the same reactive
  // object.
  Object.assign(store, initialState())
}
