import { BetContentEnum, type FollowPlan, type FollowRecord, type FollowRecordRequest } from '@/types/saas'
import { compareAmounts, exactRatio, percentOf, toAmount } from '@/utils/money'
import { parseNumericStrings } from '@/utils/number'

/** The settings form as typed: texts, except the martingale switch. */
export interface FollowForm {
  betAmount: string
  preIssueCount: string
  initMarginAmount: string
  stopProfitAmount: string
  stopLossAmount: string
  isOpenDoubleBet: number
  doubleBetMultiple: string
}

export const STAKE_MAX = 1_000_000
export const ROUNDS_MAX = 1000
const MULTIPLIER_MIN = 1
const MULTIPLIER_MAX = 15

/** The values each opening of the settings starts from. */
export const startForm = (defaultStake: unknown): FollowForm => ({
  betAmount: defaultStake === undefined || defaultStake === null ? '' : String(defaultStake),
  preIssueCount: '10',
  initMarginAmount: '',
  stopProfitAmount: '',
  stopLossAmount: '',
  isOpenDoubleBet: 0,
  doubleBetMultiple: '1',
})

/** The martingale multiplier while it is typed: held within 1..15 and cut (not rounded) to one decimal. */
export function correctMultiplier(text: string): string {
  if (text === '') return ''
  const value = Number(text)
  if (!Number.isFinite(value)) return ''
  if (value < MULTIPLIER_MIN) return String(MULTIPLIER_MIN)
  if (value > MULTIPLIER_MAX) return String(MULTIPLIER_MAX)
  // cut as text: 2.57 × 10 is not exactly 25.7 in binary
  return /^\d*(?:\.\d?)?/.exec(text)?.[0] ?? text
}

/** A typed number held at or below `max`; the empty text stays empty. */
export const capAt = (text: string, max: number): string => (text !== '' && Number(text) > max ? String(max) : text)

type Rule = { key: string; test: (value: string) => boolean }
const required = (key: string): Rule => ({ key, test: (value) => value.trim() !== '' })
const matches = (pattern: RegExp, key: string): Rule => ({ key, test: (value) => pattern.test(value) })

/** The field rules, in order: the first that fails gives the message under the field. */
export const FORM_RULES: Record<'betAmount' | 'preIssueCount', Rule[]> = {
  betAmount: [required('verify1'), matches(/^[0-9]*$/, 'verify2')],
  preIssueCount: [required('verify3'), matches(/^(?:[1-9]|[1-9]\d{1,2}|1000)$/, 'verify4')],
}

/** The message key of each field that fails its rules. */
export function formProblems(form: Pick<FollowForm, 'betAmount' | 'preIssueCount'>): Partial<Record<keyof typeof FORM_RULES, string>> {
  const problems: Partial<Record<keyof typeof FORM_RULES, string>> = {}
  for (const field of Object.keys(FORM_RULES) as (keyof typeof FORM_RULES)[]) {
    const failed = FORM_RULES[field].find((rule) => !rule.test(String(form[field] ?? '')))
    if (failed) problems[field] = failed.key
  }
  return problems
}

/** "Confirm" only: a stake above the SaaS balance or below the plan's minimum stake is refused. */
export function confirmProblem(stake: unknown, balance: unknown, minStake: unknown): 'verify5' | 'verify6' | undefined {
  if (compareAmounts(stake, balance) > 0) return 'verify5'
  if (compareAmounts(stake, minStake) < 0) return 'verify6'
  return undefined
}

/** The request of a plan from the form: the multiplier only with martingale on (1 when left empty), texts as numbers. */
export function buildFollowRequest(form: FollowForm, planId: number, orderType: 0 | 1): FollowRecordRequest {
  const { doubleBetMultiple, ...rest } = form
  const fields: Record<string, unknown> = { ...rest, orderType }
  if (form.isOpenDoubleBet === 1) fields.doubleBetMultiple = doubleBetMultiple === '' ? 1 : doubleBetMultiple
  return { followPlanId: planId, ...parseNumericStrings(fields) } as unknown as FollowRecordRequest
}

/** "+<rate>%": a rate below 1 is a fraction, multiplied by 100 in exact decimals (0.07 reads 7). */
export const roiText = (rate: unknown): string => `+${toAmount(rate) < 1 ? exactRatio(rate, [100]) : exactRatio(rate)}%`

/** The share of won rounds among the decided ones, 50 while none is decided. */
export function progressWidth(record: Pick<FollowRecord, 'winIssueCount' | 'lossIssueCount'>): number {
  const wins = Number(record.winIssueCount) || 0
  const decided = wins + (Number(record.lossIssueCount) || 0)
  return decided ? percentOf(wins, decided) : 50
}

export const halfStake = (stake: unknown): number => Math.floor((Number(stake) || 0) / 2)
export const doubleStake = (stake: unknown): number => Math.floor((Number(stake) || 0) * 2)

export const remainingRounds = (record: Pick<FollowRecord, 'preIssueCount' | 'winIssueCount' | 'lossIssueCount'>): number =>
  (Number(record.preIssueCount) || 0) - (Number(record.winIssueCount) || 0) - (Number(record.lossIssueCount) || 0)

/** The plan the player follows, by the reply: the first row with an order number, else the one held. */
export function runningFollow<T extends { orderNo?: string | null }>(plans: readonly T[], held: T | undefined): T | undefined {
  return plans.find((plan) => plan.orderNo !== null && plan.orderNo !== undefined) ?? held
}

const TAG_STYLES = ['red', 'big', 'small', 'green', 'violet'] as const

/** The bet tag of a plan or follow: its fixed bet, else its direction's word, with the style it takes. */
export function betTag(row: Pick<FollowPlan, 'playBet' | 'followPlayType'>): { text: string; style: string } {
  if (row.playBet) {
    const lower = row.playBet.toLowerCase()
    return { text: row.playBet, style: TAG_STYLES.find((name) => lower.includes(name)) ?? '' }
  }
  const direction = BetContentEnum[row.followPlayType as keyof typeof BetContentEnum] ?? ''
  return { text: direction, style: direction }
}
