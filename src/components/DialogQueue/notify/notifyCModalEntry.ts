import { defineAsyncComponent } from 'vue'
import { registerDialog } from '../registry'

export const NOTIFY_C_MODAL_KEY = 'notifyCModal'

/** Registers the centred notice; it loads when first shown. */
export function registerNotifyCModalDialog(): void {
  registerDialog({
    key: NOTIFY_C_MODAL_KEY,
    component: defineAsyncComponent(() => import('./NotifyCModal.vue')),
    defaultPolicy: { presentation: 'center', priority: 1000 },
  })
}
