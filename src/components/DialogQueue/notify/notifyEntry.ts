import { translate } from '@/locales'
import { NotifyTemplateId, type NotifyMessage } from '@/types/realtime'

export type NotifyIconKind = 'coin' | 'wheel' | 'gift' | 'bell'

/** The turntable activities: their rewards show the wheel. */
const WHEEL_CODES = [119, 130]

/** A deposit shows the coin, a turntable reward the wheel, any other reward the gift, the rest the bell. */
export function notifyIconOf(entry: Pick<NotifyMessage, 'templateId' | 'activityCode'>): NotifyIconKind {
  if (entry.templateId === NotifyTemplateId.RechargeArrived) return 'coin'
  if (entry.templateId !== NotifyTemplateId.RewardPending) return 'bell'
  return entry.activityCode !== null && WHEEL_CODES.includes(entry.activityCode) ? 'wheel' : 'gift'
}

export const showsClaim = (entry: Pick<NotifyMessage, 'templateId' | 'pushStyle'>): boolean =>
  entry.pushStyle === 'B2' || entry.templateId === NotifyTemplateId.RewardPending

/** How long ago, in whole units, as the list shows it. */
export function notifyTimeAgo(receivedAt: number, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - receivedAt) / 60_000))
  if (minutes < 1) return translate('notifyJustNow')
  if (minutes < 60) return translate('notifyMinutesAgo', { n: minutes })
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return translate('notifyHoursAgo', { n: hours })
  return translate('notifyDaysAgo', { n: Math.floor(hours / 24) })
}
