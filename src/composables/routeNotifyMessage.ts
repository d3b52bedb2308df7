import type { NotifyMessage } from '@/types/realtime'

/** Where a realtime notification goes. The notification screens are not here yet, so it is only noted. */
export function routeNotifyMessage(message: NotifyMessage): void {
  console.info('[notifyWs] notification', { templateId: message.templateId, pushStyle: message.pushStyle, jumpAction: message.jumpAction })
}
