import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { getListNeedKycConnectWithdrawOrder, setWithdrawalUPIVerifyOtp, setWithdrawalUPIVerifyOtpByWithdrawId } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { ApiResponse } from '@/api/types'
import { FAST_UPI_KYC_OTP_KEY, fastUpiKycOtpPolicy } from '@/components/DialogQueue/notify/queueKeys'
import { createDialogQueueItem } from '@/components/DialogQueue/registry'
import type { DialogQueueItem } from '@/components/DialogQueue/types'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { translate } from '@/locales'
import type { FastUpiKycOtpTarget, KycOtpMode, KycOtpOptions, NeedKycOrdersResult, WithdrawRecord } from '@/types/withdraw'
import { getEventBus } from '@/utils/eventBus'
import { recordsOf } from '@/utils/records'

/** The fast-UPI method, sent as `categoryId` with every KYC call. */
export const FAST_UPI_CATEGORY_ID = 27
export const KYC_EXPIRED_EVENT = 'fast-upi-kyc-otp-expired'
const SUCCESS_TOAST_MS = 2000

type Fields = Record<string, unknown>

const isPlainRecord = (value: unknown): value is Fields => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The record's own present fields, with those it lacks taken from its `upiAccountInfo`. */
function withAccountInfo(record: Fields): Fields {
  const info = [record.upiAccountInfo, record.UpiAccountInfo].find(isPlainRecord)
  if (!info) return record
  const merged: Fields = { ...info }
  for (const [name, value] of Object.entries(record)) if (isPresent(value) || !isPresent(merged[name])) merged[name] = value
  return merged
}

const firstPresent = (fields: Fields, names: readonly string[]) => names.map((name) => fields[name]).find(isPresent)

function numberOf(fields: Fields, names: readonly string[]): number | undefined {
  const value = firstPresent(fields, names)
  if (value === undefined) return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

function textOf(fields: Fields, names: readonly string[]): string {
  const value = firstPresent(fields, names)
  return value === undefined ? '' : String(value)
}

/** What the dialog verifies, from an order or account record in camel or Pascal case; anything else reads as {}. */
export function normalizeFastUpiKycOtpTarget(record: unknown, mode: KycOtpMode): FastUpiKycOtpTarget {
  const raw = isPlainRecord(record) ? record : {}
  const fields = withAccountInfo(raw)
  return {
    mode,
    bid: numberOf(fields, ['bid', 'Bid']),
    withdrawId: numberOf(fields, ['withdrawID', 'withdrawId', 'WithdrawID', 'WithdrawId']),
    bankCode: textOf(fields, ['bankCode', 'BankCode']),
    upi: textOf(fields, ['upiAccount', 'accountNo', 'AccountNo']),
    mobile: textOf(fields, ['mobileNo', 'mobileNO', 'MobileNo', 'MobileNO']),
    amount: numberOf(fields, ['price', 'withdrawalAmount', 'orderAmount', 'amount']),
    orderNo: firstPresent(fields, ['withdrawNumber']),
    expireTimestamp: numberOf(fields, ['expireTimestamp', 'ExpireTimestamp']),
    serverTime: numberOf(fields, ['serverTime', 'ServerTime']),
    raw,
  }
}

/** Still before its deadline; a target without both times is not pending. */
export const isPendingTarget = (target: FastUpiKycOtpTarget) =>
  target.serverTime !== undefined && target.expireTimestamp !== undefined && target.serverTime < target.expireTimestamp

const isSet = (value: unknown) => value !== undefined && value !== null

function firstSet(...values: unknown[]): unknown {
  return values.find(isSet)
}

/** Copies of history rows carrying the reply's times where a row has none of its own (an empty text counts). */
export function normalizeWithdrawLogTiming(rows: readonly WithdrawRecord[] = [], data: Fields = {}): WithdrawRecord[] {
  const reply = isPlainRecord(data) ? data : {}
  return rows.map((row) => ({
    ...row,
    expireTimestamp: firstSet(row.expireTimestamp, row.ExpireTimestamp, reply.expireTimestamp, reply.ExpireTimestamp) as WithdrawRecord['expireTimestamp'],
    serverTime: firstSet(row.serverTime, row.ServerTime, reply.serverTime, reply.ServerTime) as WithdrawRecord['serverTime'],
  }))
}

/** The withdraw orders still waiting for their holder's code, in reply order; empty on any failure, which shows nothing. */
export async function getNeedKycOrders(): Promise<FastUpiKycOtpTarget[]> {
  let reply: ApiResponse<unknown>
  try {
    reply = await getListNeedKycConnectWithdrawOrder({ categoryId: FAST_UPI_CATEGORY_ID })
  } catch {
    return []
  }
  if (reply?.code !== 0 || !Array.isArray(reply.data)) return []
  return recordsOf(reply.data).map((row) => normalizeFastUpiKycOtpTarget(row, 'withdrawOrder')).filter(isPendingTarget)
}

/** Verifies a withdraw order by its id, anything else by its account id; nothing after a failure (shown). */
export function verifyKycOtp(target: FastUpiKycOtpTarget, smsCode: string, pin = ''): Promise<ApiResponse | undefined> {
  const body = { smsCode, categoryId: FAST_UPI_CATEGORY_ID, pin }
  return unwrapApiResult(
    target.mode === 'withdrawOrder'
      ? setWithdrawalUPIVerifyOtpByWithdrawId({ ...body, withdrawId: target.withdrawId })
      : setWithdrawalUPIVerifyOtp({ ...body, bid: target.bid }),
  )
}

/** The queue item of the KYC code dialog; the expiry is told on the bus before the opener hears of it. */
export function createKycOtpDialogItem(target: FastUpiKycOtpTarget, options: KycOtpOptions = {}): DialogQueueItem | undefined {
  const copy: FastUpiKycOtpTarget = { ...target }
  const subject = copy.withdrawId ?? copy.bid ?? Date.now()
  return createDialogQueueItem(FAST_UPI_KYC_OTP_KEY, {
    id: options.id || `fast-upi-kyc-otp-${copy.mode}-${subject}`,
    props: {
      target: copy,
      submit: options.submit,
      onExpired: (expired: FastUpiKycOtpTarget) => {
        getEventBus().emit(KYC_EXPIRED_EVENT, expired)
        options.onExpired?.(expired)
      },
    },
    policy: fastUpiKycOtpPolicy,
    onClose: (reason) => {
      if (reason !== 'confirm') return
      if (options.showSuccess) showSuccessToast({ message: translate('verifySuccess'), duration: SUCCESS_TOAST_MS })
      options.onVerified?.(copy)
    },
  })
}

/** Queues the dialog; false when another KYC dialog (or this one) is already queued. */
export async function openKycOtpDialog(target: FastUpiKycOtpTarget, options: KycOtpOptions = {}): Promise<boolean> {
  const item = createKycOtpDialogItem(target, options)
  return item ? useDialogQueue().push(item) : false
}

/**
 * Offers every pending need-KYC order in turn; the group rule lets one in, and the others are
 * offered again the next time this runs.
 */
export async function openNeedKycOrderDialog(options: KycOtpOptions = {}): Promise<NeedKycOrdersResult> {
  const orders = await getNeedKycOrders()
  let openedCount = 0
  for (const order of orders) if (await openKycOtpDialog(order, options)) openedCount += 1
  return { count: orders.length, openedCount, orders }
}

export const openKycOtpByBid = (record: unknown, options?: KycOtpOptions) =>
  openKycOtpDialog(normalizeFastUpiKycOtpTarget(record, 'bid'), options)

export const openKycOtpByWithdrawOrder = (record: unknown, options?: KycOtpOptions) =>
  openKycOtpDialog(normalizeFastUpiKycOtpTarget(record, 'withdrawOrder'), options)

/** The fast-UPI KYC step: the target normalisers, the server calls and the dialog openers. */
export function useFastUpiKyc() {
  return {
    normalizeFastUpiKycOtpTarget,
    normalizeWithdrawLogTiming,
    getNeedKycOrders,
    openKycOtpDialog,
    openNeedKycOrderDialog,
    openKycOtpByBid,
    openKycOtpByWithdrawOrder,
    verifyKycOtp,
    createKycOtpDialogItem,
  }
}
