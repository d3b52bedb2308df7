import { defineAsyncComponent } from 'vue'
import { withTexts } from '@/locales'
import { registerDialog } from '../registry'
import { FAST_UPI_KYC_OTP_KEY, fastUpiKycOtpPolicy, NOTIFY_C_MODAL_KEY, NOTIFY_CENTER_KEY } from './queueKeys'

// The shared queue's fast-UPI KYC code dialog, centred notice and banner: the home controller
// registers them from this small module; their openers take their keys from ./queueKeys.

/**
 * The dialogs load when first shown, with their English: the KYC dialog, the notice and the
 * notification banner can open on any route (a realtime message asks for them). The banner has the
 * lowest priority and sits at the top, without overlay or scroll lock.
 */
export function registerNotifyQueueRows(): void {
  registerDialog({
    key: FAST_UPI_KYC_OTP_KEY,
    component: defineAsyncComponent(withTexts(['withdrawal'], () => import('./NotifyKycOtpModal.vue'))),
    defaultPolicy: fastUpiKycOtpPolicy,
  })
  registerDialog({
    key: NOTIFY_C_MODAL_KEY,
    component: defineAsyncComponent(withTexts(['popups'], () => import('./NotifyCModal.vue'))),
    defaultPolicy: { presentation: 'center', priority: 1000 },
  })
  registerDialog({
    key: NOTIFY_CENTER_KEY,
    component: defineAsyncComponent(withTexts(['popups'], () => import('./NotifyCenterView.vue'))),
    defaultPolicy: { presentation: 'top', priority: 0 },
  })
}
