/*
 * Refetches the record whose id the shared popup state holds and writes the result back there.
 */
import { getOldReturnNewRechargeAwardInfo } from '@/api'
import { unwrapApiResult } from '@/api/http'
import type { ReBenefitInfo } from '@/types/activity'
import { store } from './homePopupState'

/** Reloads the returning-player bonus record; null when there is none. */
export async function onReturnReBenefit(): Promise<ReBenefitInfo | null> {
  const id = store.reBenefitObj?.id
  if (id === undefined || id === null || id === '') return null
  const reply = await unwrapApiResult(getOldReturnNewRechargeAwardInfo({ recordId: id }))
  const record = reply?.data ?? null
  // A reply without data clears the stored record too, so the next call finds no id and returns
  // without a request.
  store.reBenefit = record !== null
  store.reBenefitObj = record
  store.serviceNowTime = reply?.serviceNowTime ?? 0
  return record
}
