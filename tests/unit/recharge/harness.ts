/* eslint-disable vue/one-component-per-file -- a blank page for the routes, and the screen that calls the hook */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { useRecharge as UseRecharge } from '@/composables/recharge'
import { mountInApp } from '../shell/helpers'

export type Recharge = ReturnType<typeof UseRecharge>

const Page = defineComponent({ render: () => h('div') })
const PAGES = ['Recharge', 'RechargeDetail', 'RechargeUsdt', 'OtherPay', 'RechargeHistory', 'RechargeHistory-RechargeUpiDetail', 'Withdraw-AddPIX', 'CancelRecharge']

export function depositRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      ...PAGES.map((name) => ({ path: `/wallet/${name.replace('-', '/')}`, name, component: Page })),
    ],
  })
}

/** A screen that calls the hook in its set-up, as every deposit screen does; yields what it returned. */
export async function mountRecharge(useRecharge: typeof UseRecharge, { path = '/wallet/Recharge', router = depositRouter() } = {}) {
  let hook: Recharge | undefined
  const Screen = defineComponent({
    setup() {
      hook = useRecharge()
      return () => h('div', [h('div', { 'data-testid': 'countdown' }, [0, 1, 2, 3, 4].map(() => h('span')))])
    },
  })
  const { wrapper } = await mountInApp(Screen, { path, router })
  await flushPromises()
  return { hook: hook!, wrapper, router }
}
