import { NOTIFY_C_MODAL_KEY, NOTIFY_CENTER_KEY } from '@/components/DialogQueue/notify/queueKeys'
import { createDialogQueueItem } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { withTexts } from '@/locales'
import { useNotifyWsStore } from '@/stores/notifyWs'
import { NotifyTemplateId, type NotifyMessage } from '@/types/realtime'

const isKycInterrupted = (message: NotifyMessage) => message.templateId === NotifyTemplateId.KycInterrupted || message.pushStyle === 'C3'
const isWithdrawReturned = (message: NotifyMessage) => message.templateId === NotifyTemplateId.WithdrawReturned || message.pushStyle === 'C4'

/**
 * Where a realtime notification goes: an interrupted KYC step reopens its code dialogs, a returned
 * withdrawal gets a centred notice of its own, anything else joins the list under the banner.
 */
export function routeNotifyMessage(message: NotifyMessage): void {
  const queue = useDialogQueue()
  if (isKycInterrupted(message)) {
    // the KYC dialogs and their calls load with the first such message
    void withTexts(['withdrawal'], () => import('./useFastUpiKyc'))()
      .then((kyc) => kyc.openNeedKycOrderDialog({ source: 'ws' }))
      .catch((error: unknown) => console.warn('[notifyWs] the KYC dialogs did not open', error))
    return
  }
  if (isWithdrawReturned(message)) {
    const item = createDialogQueueItem(NOTIFY_C_MODAL_KEY, {
      id: `ntf-c-${message.templateId}-${Date.now()}`,
      props: { variant: 'returned', title: message.title, message: message.message, activityCode: message.activityCode },
      policy: { presentation: 'center', priority: 1000 },
    })
    if (item) void queue.push(item)
    return
  }
  useNotifyWsStore().add(message)
  if (queue.has(NOTIFY_CENTER_KEY)) return
  const item = createDialogQueueItem(NOTIFY_CENTER_KEY, { policy: { presentation: 'top', priority: 0 } })
  if (item) void queue.push(item)
}
