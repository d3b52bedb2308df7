/** The server's record of the returning-player deposit bonus; the bonus screens read its other fields. */
export interface ReBenefitInfo {
  id: number | string
  /** The offer's window, "YYYY-MM-DD HH:mm:ss". */
  activeStartTime?: string
  activeEndTime?: string
  /** Percent on top of a deposit, up to the limit. */
  bonusAmountRate?: number | string
  bonusAmountLimit?: number | string
  /** The bonus received once taken. */
  rewardAmount?: number | string
  /** True once the player took part. */
  isFinish?: boolean
  [field: string]: unknown
}
