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

/** What a record's follow-up button does; `label` is its catalogue key. */
export type RecordAction =
  | { kind: 'utr'; label: 'submitUtr' }
  | { kind: 'service'; label: 'contactServicer' }
  | { kind: 'voucher'; label: 'qvupiBank' | 'qvupiKycTip' | 'qvupiKyc' }
  | { kind: 'appeal'; label: 'appeal' | 'compDetails' }
  | { kind: 'ticket'; label: 'report' | 'viewWorkOrderProgress' }

export interface RecordActionContext {
  /** The site's own customer-service system is on. */
  centerServer: boolean
  /** The row is a C2C deposit: the ticket service refuses those, so no ticket button. */
  c2c: boolean
  /** The deposit history names a linked ticket "View Work Order Progress". */
  history: boolean
}

type FlagRow = { state?: unknown; groupID?: unknown; payTypeId?: unknown; payID?: unknown; workOrderIds?: unknown }

const QVPAY = 21
/** The exact flag values whose appeal has not been made yet. */
const FIRST_APPEAL = [32, 544, 4096]
const VOUCHERS = [
  [GroupFlag.voucher, 'qvupiBank'],
  [GroupFlag.autoConfirming, 'qvupiKycTip'],
  [GroupFlag.relinkBank, 'qvupiKyc'],
] as const

/** Only unpaid and failed orders are followed up. */
export const isFollowedUp = (row: FlagRow) => [0, 2].includes(Number(row.state))

/** The red frozen remark: a QvUPI order followed up with flag 16384. */
export const showsFrozenRemark = (row: FlagRow) => isFollowedUp(row) && isQvUpiPayTypeId(row.payTypeId) && has(row.groupID, GroupFlag.frozen)

/** A timed-out order completed by a supplementary payment shows a notice instead of the UTR sheet. */
export const isUtrNotice = (row: FlagRow) => has(row.groupID, GroupFlag.timedOut) && has(row.groupID, GroupFlag.supplementaryPaid)

const isSetValue = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && !(Array.isArray(value) && value.length === 0)

/** The follow-up buttons of a record, in the order they are shown. */
export function recordActions(row: FlagRow, context: RecordActionContext): RecordAction[] {
  if (!isFollowedUp(row)) return []
  const qvUpi = isQvUpiPayTypeId(row.payTypeId)
  const flag = (bit: number) => has(row.groupID, bit)
  const actions: RecordAction[] = []
  if (qvUpi && (flag(GroupFlag.timedOut) || flag(GroupFlag.resubmitUtr))) actions.push({ kind: 'utr', label: 'submitUtr' })
  if (flag(GroupFlag.frozen) || Number(row.payID) === QVPAY) actions.push({ kind: 'service', label: 'contactServicer' })
  const voucher = qvUpi ? VOUCHERS.find(([bit]) => flag(bit)) : undefined
  if (voucher) actions.push({ kind: 'voucher', label: voucher[1] })
  const appealable = flag(GroupFlag.notAppealed) || flag(GroupFlag.appealing) || (flag(GroupFlag.appealable) && !flag(GroupFlag.frozen))
  if (qvUpi && appealable) actions.push({ kind: 'appeal', label: FIRST_APPEAL.includes(Number(row.groupID)) ? 'appeal' : 'compDetails' })
  else if (!qvUpi && context.centerServer && !context.c2c)
    actions.push({ kind: 'ticket', label: context.history && isSetValue(row.workOrderIds) ? 'viewWorkOrderProgress' : 'report' })
  return actions
}
