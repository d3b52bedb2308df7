import Big from 'big.js'
import type { WithdrawRule } from '@/types/withdraw'
import { clockText, readDateTime } from './date'
import { accMul, toAmount } from './money'
import { formatUpiTime } from './number'

/** A C2C clock: "mm:ss", with the hours in front only from an hour on. */
export function formatDuration(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000)
  return seconds >= 3600 ? clockText(seconds) : seconds > 0 ? formatUpiTime(seconds) : '00:00'
}

/** The value of one C2C unit; 100 when the rule has none (or 0). */
export const c2cUnit = (rule: WithdrawRule) => toAmount(rule.c2cUnitAmount) || 100

/** What the field shows after the quantity: the unit without its first character ("00" for 100). */
export const c2cSuffix = (rule: WithdrawRule) => String(c2cUnit(rule)).slice(1)

/** The amount asked for: quantity times unit, exact. */
export const c2cAmountOf = (quantity: number, rule: WithdrawRule) => (quantity > 0 ? new Big(quantity).times(c2cUnit(rule)).toNumber() : 0)

/** "All": the most whole units both the withdrawable amount and the maximum allow. */
export function c2cAllQuantity(rule: WithdrawRule): number {
  const unit = c2cUnit(rule)
  const units = (limit: unknown) => new Big(toAmount(limit)).div(unit).round(0, Big.roundDown).toNumber()
  return Math.max(0, Math.min(units(rule.canWithdrawAmount), units(rule.maxPrice)))
}

/** The bonus preview: amount times the reward rate. */
export const c2cAwardOf = (amount: number, rate: unknown) => accMul(amount, rate)

/** The milliseconds between two server times (`to` − `from`); both are server texts, so the device clock does not matter. */
export const serverSpan = (to: unknown, from: unknown) => readDateTime(to) - readDateTime(from)

export type ProgressBar = 'four' | 'appeal' | 'failed'

/** Which step bar the state shows, and how many of its steps are lit. */
export function progressOf(state: number, isAppealCompleted = false): { bar: ProgressBar; active: number } | undefined {
  switch (state) {
    case 1:
    case 9:
      return { bar: 'four', active: 3 }
    case 3:
      return { bar: 'appeal', active: 2 }
    case 4:
      return isAppealCompleted ? { bar: 'appeal', active: 3 } : { bar: 'four', active: 4 }
    case 5:
      return { bar: 'failed', active: 3 }
    case 11:
      return { bar: 'four', active: 1 }
    case 13:
      return { bar: 'four', active: 2 }
    default:
      return undefined
  }
}

export interface C2cOrderFile {
  /** 1 a picture, 2 a video. */
  fileType: number
  fileUrl: string
}

/**
 * The files of an order's JSON text (`rechargeOssUrls`, `ossUrls`) as addresses under the object
 * storage, of one type when given. The text comes from the server: anything that is not a JSON
 * list of files gives none rather than breaking the page.
 */
export function getOssUrls(text: unknown, ossUrl: string, fileType?: number): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let files: unknown
  try {
    files = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(files)) return []
  return files
    .filter((file): file is C2cOrderFile => typeof file === 'object' && file !== null && typeof (file as C2cOrderFile).fileUrl === 'string')
    .filter((file) => fileType === undefined || Number(file.fileType) === fileType)
    .map((file) => `${ossUrl}/${file.fileUrl}`)
}

/** A row of the C2C records as the clocks read it. */
export interface C2cClockRow {
  state?: number
  serviceTime?: string
  confrimEndTime?: string
  auditEndTime?: string
}

/**
 * Where the two row clocks of a C2C list start: the count-down from the first row waiting for the
 * player's confirmation (state 1), the matching clock from the first row being matched (11, 12).
 * A count-down already past starts at 0 and does not run.
 */
export function rowClockStarts(rows: readonly C2cClockRow[]): { countdownMs?: number; matchingMs?: number } {
  const confirming = rows.find((row) => Number(row.state) === 1)
  const matching = rows.find((row) => Number(row.state) === 11 || Number(row.state) === 12)
  return {
    ...(confirming ? { countdownMs: Math.max(0, serverSpan(confirming.confrimEndTime, confirming.serviceTime)) } : {}),
    ...(matching ? { matchingMs: Math.max(0, serverSpan(matching.serviceTime, matching.auditEndTime)) } : {}),
  }
}

/** A reason of GetC2CCancelReason. */
export interface C2cCancelReason {
  id: number | string
  reasonText: string
}

/** "Other" among the cancel reasons. */
export const OTHER_REASON = '0'
export const OTHER_REASON_MAX = 150

/** The cancel request: the typed text as typed for "Other", else the chosen reason's text; no remark. */
export function cancelBody(orderNo: string, chosen: string, typed: string, reasons: readonly C2cCancelReason[]) {
  const cancelReason = chosen === OTHER_REASON ? typed : (reasons.find((reason) => String(reason.id) === chosen)?.reasonText ?? '')
  return { orderNo, cancelReason, reamrk: '' }
}

/** "Other" without a reason (blank once trimmed) cannot be sent. */
export const isCancelReasonMissing = (chosen: string, typed: string) => chosen === OTHER_REASON && typed.trim() === ''

/** The wrong-amount evidence: at most three pictures of 5000 KiB, one video of 50000 KiB. */
export const EVIDENCE_PICTURES = 3
export const EVIDENCE_PICTURE_BYTES = 5000 * 1024
export const EVIDENCE_VIDEO_BYTES = 50000 * 1024

/** What a wrong-amount report needs before it can be sent. */
export interface WrongAmountDraft {
  orderNo: string
  realAmount: number
  /** The stored paths of the pictures, in the picker's order. */
  pictures: readonly string[]
  video: string
  videoUploading: boolean
}

export const canReportWrongAmount = (draft: WrongAmountDraft) =>
  draft.orderNo.trim() !== '' && draft.realAmount > 0 && draft.pictures.length > 0 && !draft.videoUploading

/** The report: the pictures in order, then the video when there is one. */
export function wrongAmountBody(draft: WrongAmountDraft): { orderNo: string; realAmount: number; ossUrls: C2cOrderFile[] } {
  const ossUrls = draft.pictures.map((fileUrl) => ({ fileType: 1, fileUrl }))
  if (draft.video) ossUrls.push({ fileType: 2, fileUrl: draft.video })
  return { orderNo: draft.orderNo, realAmount: draft.realAmount, ossUrls }
}
