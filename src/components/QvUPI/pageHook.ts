/*
 * Hands one payment page's state down to its nested components through Vue's provide and inject,
 * under a key private to this module.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { QvUpiPage } from '@/composables/qvupi/useQvUpiPage'
import type { QvUpiVariant } from '@/composables/qvupi/useQvUpiPage'

export type QvUpiPageHook = QvUpiPage & { variant: QvUpiVariant }

const KEY: InjectionKey<QvUpiPageHook> = Symbol('the QvUPI payment page')

export const provideQvUpiPage = (hook: QvUpiPageHook) => provide(KEY, hook)

export function useQvUpiPageHook(): QvUpiPageHook {
  const hook = inject(KEY)
  // Failing here spares callers a check for undefined.
  if (!hook) throw new Error('[QvUPI] a piece of the payment page outside it')
  return hook
}
