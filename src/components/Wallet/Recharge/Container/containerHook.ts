import { inject, provide, type InjectionKey } from 'vue'
import type { useRecharge } from '@/composables/recharge'

type RechargeHook = ReturnType<typeof useRecharge>

const KEY: InjectionKey<RechargeHook> = Symbol('the deposit body\'s useRecharge')

/** The body's pieces share the one caller of the body, so its per-caller values (the amount type, the picker) are one. */
export const provideContainerHook = (hook: RechargeHook) => provide(KEY, hook)

export function useContainerHook(): RechargeHook {
  const hook = inject(KEY)
  if (!hook) throw new Error('[Recharge] a piece of the deposit body outside RechargeContainer')
  return hook
}
