import { registerFastUpiKycOtpDialog } from './kycOtpEntry'
import { registerNotifyCModalDialog } from './notifyCModalEntry'

/** The shared queue's KYC code dialog and centred notice. */
export function registerNotifyQueueRows(): void {
  registerFastUpiKycOtpDialog()
  registerNotifyCModalDialog()
}
