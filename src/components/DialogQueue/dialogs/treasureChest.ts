import { showFailToast } from 'vant'
import 'vant/es/toast/style'
import { showApiError } from '@/api/http'
import type { ApiFailure } from '@/api/types'
import { i18n, translate } from '@/locales'
import type { TreasureChestItem } from '@/types/homePopups'

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
const nonZero = (value: unknown) => isSet(value) && Number(value) !== 0

/** The chest's prize as offered: "<min>~<max>" when both bounds are given, else its reward (0 without one). */
export function chestPreview(chest: TreasureChestItem): string | number {
  const { minRewardAmount: min, maxRewardAmount: max } = chest
  if (nonZero(min) && nonZero(max)) return `${min}~${max}`
  return isSet(chest.rewardAmount) ? (chest.rewardAmount as string | number) : 0
}

/** What an opened chest gave: the reply's data itself, its `rewardAmount` or `amount`, else the chest's own reward, else 0. */
export function wonAmount(data: unknown, chest: TreasureChestItem): string | number {
  if (typeof data === 'number' || typeof data === 'string') return data
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  for (const value of [record.rewardAmount, record.amount, chest.rewardAmount]) {
    if (value !== undefined && value !== null) return value as string | number
  }
  return 0
}

/** A failed opening: the server's message where the failure carries one, else the coded fail toast. */
export function reportChestFailure(failure: unknown): void {
  const { msgCode, msg, code } = (failure !== null && typeof failure === 'object' ? failure : {}) as { msgCode?: unknown; msg?: unknown; code?: unknown }
  if ((typeof msgCode === 'number' && msgCode !== 0) || (typeof msg === 'string' && msg)) return showApiError(failure as ApiFailure)
  const shown = code === undefined || code === null ? '' : String(code)
  const key = `code${shown}`
  const text = i18n.global.te(key) || i18n.global.te(key, 'en') ? translate(key) : ''
  showFailToast({ message: `Error: ${shown} \n ${text}`, wordBreak: 'break-word', className: 'fail_message_toast', iconSize: 28 })
}
