import type { DialogPolicy } from '../types'

// The keys of the rows ./queueRows registers: their openers (the KYC dialog's own composable among
// them) read them here, without the module that loads the dialogs.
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
