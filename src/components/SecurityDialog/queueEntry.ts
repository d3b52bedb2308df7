import { defineAsyncComponent } from 'vue'
import { registerDialog } from '@/components/DialogQueue/registry'
import { withTexts } from '@/locales'
import { SECURITY_VERIFY_KEY, securityVerifyPolicy } from './queuePolicy'

/** Registers the verification dialog with the queue; the dialog itself loads when first shown. */
export function registerSecurityVerifyDialog(): void {
  registerDialog({
    key: SECURITY_VERIFY_KEY,
    component: defineAsyncComponent(withTexts(['signIn'], () => import('./index.vue'))),
    defaultPolicy: securityVerifyPolicy,
  })
}
