import { translate } from '@/locales'
import type { TransactionRecord } from '@/types/wallet'

export type TransactionColor = 'red' | 'green' | ''

/** Name codes of money going out, and of money coming in. */
const RED_CODES = new Set([8000, 8005, 8018, 8021, 8023, 8100])
const GREEN_CODES = new Set([
  8001, 8002, 8003, 8004, 8006, 8007, 8008, 8009, 8010, 8011, 8012, 8013, 8014, 8015, 8016, 8017, 8019, 8020, 8022, 8024, 8029, 8030,
  8031, 8101, 8102, 8103, 8104, 8105, 8107,
])
/** Transaction types whose colour wins over their name code's. */
const RED_TYPES = new Set([109])
const GREEN_TYPES = new Set([108, 110, 111, 112, 114])
/** Types whose remark is not the player's to read. */
const HIDDEN_REMARK_TYPES = new Set([21, 22, 26])
/** "Recharge Replenishment": its remark says what was replenished. */
const REPLENISHMENT_CODE = '8125'

/** The name of a type's code (`code8004` "Deposit"); the replenishment adds a blank and the remark. */
export function transactionTitle(row: Pick<TransactionRecord, 'typeNameCode' | 'remark'>): string {
  const title = translate(`code${row.typeNameCode}`)
  return String(row.typeNameCode) === REPLENISHMENT_CODE ? `${title} ${row.remark ?? ''}` : title
}

/** Red for money out, green for money in: by the row's type first, then by its name code. */
export function transactionColor(row: Pick<TransactionRecord, 'type' | 'typeNameCode'>): TransactionColor {
  if (RED_TYPES.has(row.type)) return 'red'
  if (GREEN_TYPES.has(row.type)) return 'green'
  const code = Number(row.typeNameCode)
  return RED_CODES.has(code) ? 'red' : GREEN_CODES.has(code) ? 'green' : ''
}

export const remarkOf = (row: Pick<TransactionRecord, 'type' | 'remark'>): string =>
  HIDDEN_REMARK_TYPES.has(row.type) ? '' : (row.remark ?? '')
