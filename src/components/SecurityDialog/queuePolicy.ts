import type { DialogPolicy } from '@/components/DialogQueue/types'

// Below both the registration (./queueEntry) and the composable that queues the dialog, which the dialog itself uses.
export const SECURITY_VERIFY_KEY = 'securityVerify'

/** One verification at a time, above the home pop-ups; only its own buttons close it. */
export const securityVerifyPolicy: DialogPolicy = {
  presentation: 'center',
  priority: 1300,
  group: 'wallet-security-verify',
  force: true,
  closeOnClickOverlay: false,
}
