import { defineAsyncComponent } from 'vue'
import { registerDialog } from '../registry'
import type { DialogPolicy } from '../types'

export const FAST_UPI_KYC_OTP_KEY = 'fastUpiKycOtp'

/** One KYC dialog waits or shows at a time, whoever opens it; only its own buttons and its deadline close it. */
export const fastUpiKycOtpPolicy: DialogPolicy = {
  presentation: 'center',
  priority: 1200,
  group: 'fast-upi-kyc-otp',
  force: true,
  closeOnClickOverlay: false,
}

/** Registers the fast-UPI KYC code dialog; the dialog itself loads when first shown. */
export function registerFastUpiKycOtpDialog(): void {
  registerDialog({
    key: FAST_UPI_KYC_OTP_KEY,
    component: defineAsyncComponent(() => import('./NotifyKycOtpModal.vue')),
    defaultPolicy: fastUpiKycOtpPolicy,
  })
}
