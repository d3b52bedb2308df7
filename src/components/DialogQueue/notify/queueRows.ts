import { defineAsyncComponent } from 'vue'
import { withTexts } from '@/locales'
import { registerDialog } from '../registry'
import type { DialogPolicy } from '../types'

// The shared queue's fast-UPI KYC code dialog and centred notice, in one small module: the home
// controller registers them from it, and their openers take their keys from it.

export const FAST_UPI_KYC_OTP_KEY = 'fastUpiKycOtp'
export const NOTIFY_C_MODAL_KEY = 'notifyCModal'

/** One KYC dialog waits or shows at a time, whoever opens it; only its own buttons and its deadline close it. */
export const fastUpiKycOtpPolicy: DialogPolicy = {
  presentation: 'center',
  priority: 1200,
  group: 'fast-upi-kyc-otp',
  force: true,
  closeOnClickOverlay: false,
}

/**
 * Both dialogs load when first shown, with their English: the KYC dialog can open on any route (a
 * realtime message asks for it), the notice from the withdraw page.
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
}
