import { exactRatio, numFilter2, toAmount } from '@/utils/money'

/** The safe box as the account tab reads it (GetWealthState). */
export interface WealthState {
  state: string
  dayShareRate: number
  shareTime: number
  safeAmount: number
  /** Only whether the reply's `isOpenNewSetting` is "1". */
  isOpenNewSetting: boolean
}

export const emptyWealth = (): WealthState => ({ state: '0', dayShareRate: 0, shareTime: 0, safeAmount: 0, isOpenNewSetting: false })

/** Copies the reply's fields, keeping the initial value of a field it lacks. */
export function readWealth(data: Partial<Record<keyof WealthState, unknown>> | null | undefined): WealthState {
  const wealth = emptyWealth()
  if (!data) return wealth
  return {
    state: data.state === undefined ? wealth.state : String(data.state),
    dayShareRate: toAmount(data.dayShareRate),
    shareTime: Number(data.shareTime ?? 0) || 0,
    safeAmount: toAmount(data.safeAmount),
    isOpenNewSetting: data.isOpenNewSetting === '1',
  }
}

/** Loose: the number 1 and the text "1" both count. */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'

const HALF_HOURS_PER_DAY = 48

/** The safe tile's rate line: the half-hour rate under the new setting, else the daily one as given. */
export function rateLine(wealth: WealthState): { key: string; args: [string, number] } {
  if (!wealth.isOpenNewSetting) return { key: 'dailyRateReturn', args: [String(wealth.dayShareRate), wealth.shareTime] }
  return { key: 'dailyRateReturn2', args: [halfHourRate(wealth.dayShareRate), wealth.shareTime] }
}

/** The daily rate ÷ 48 in exact decimals, cut to 3 places (1 when the second is a trailing zero); empty for 0. */
export function halfHourRate(dayShareRate: number): string {
  return numFilter2(exactRatio(dayShareRate, [], [HALF_HOURS_PER_DAY]), 3, 1) ?? ''
}
