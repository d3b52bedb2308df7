import { defineAsyncComponent } from 'vue'
import { registerDialog } from '@/components/DialogQueue/registry'
import type { DialogPolicy } from '@/components/DialogQueue/types'
import { withTexts } from '@/locales'

export const SECURITY_VERIFY_KEY = 'securityVerify'

/** One verification at a time, above the home pop-ups; only its own buttons close it. */
export const securityVerifyPolicy: DialogPolicy = {
  presentation: 'center',
  priority: 1300,
  group: 'wallet-security-verify',
  force: true,
  closeOnClickOverlay: false,
}

/** Registers the verification dialog with the queue; the dialog itself loads when first shown. */
export function registerSecurityVerifyDialog(): void {
  registerDialog({
    key: SECURITY_VERIFY_KEY,
    component: defineAsyncComponent(withTexts(['signIn'], () => import('./index.vue'))),
    defaultPolicy: securityVerifyPolicy,
  })
}
