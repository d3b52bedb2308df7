import { defineAsyncComponent } from 'vue'
import { withTexts } from '@/locales'
import { registerDialog } from '../registry'
import type { DialogPolicy } from '../types'

// The shared queue's fast-UPI KYC code dialog and centred notice, in one small module: the home
// controller registers them from it, and their openers take their keys from it.

export const FAST_UPI_KYC_OTP_KEY = 'fastUpiKycOtp'
export const NOTIFY_C_MODAL_KEY = 'notifyCModal'
export const NOTIFY_CENTER_KEY = 'notifyCenter'

/** One KYC dialog waits or shows at a time, whoever opens it; only its own buttons and its deadline close it. */
export const fastUpiKycOtpPolicy: DialogPolicy = {
  presentation: 'center',
  priority: 1200,
  group: 'fast-upi-kyc-otp',
  force: true,
  closeOnClickOverlay: false,
}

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
