/** The flags a deposit record's `groupID` may hold. */
export const GroupFlag = {
  voucher: 1,
  autoConfirming: 2,
  relinkBank: 4,
  notAppealed: 32,
  appealing: 64,
  utrSubmitted: 512,
  supplementaryPaid: 1024,
  timedOut: 2048,
  appealable: 4096,
  resubmitUtr: 8192,
  frozen: 16384,
} as const

/** Whether the flags hold `bit`; a missing or unreadable value holds none. */
export function has(groupID: unknown, bit: number): boolean {
  const flags = Number(groupID)
  return Number.isInteger(flags) && (flags & bit) === bit
}

/** The QvUPI channels' pay type ids. */
const QVUPI_PAY_TYPE_IDS = [26000, 26001]

/** A QvUPI channel or order: pay type id 26000 or 26001 (a number or its text). */
export const isQvUpiPayTypeId = (payTypeId: unknown): boolean =>
  payTypeId !== '' && payTypeId !== null && QVUPI_PAY_TYPE_IDS.includes(Number(payTypeId))
