import { mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'

/** Stands in for the dedicated timer worker: the test delivers its ticks. */
export class FakeWorker {
  static made: FakeWorker[] = []
  onmessage: ((event: { data: unknown }) => void) | null = null
  messages: unknown[] = []
  terminated = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(message: unknown) {
    this.messages.push(message)
  }
  terminate() {
    this.terminated = true
  }
  tick() {
    this.onmessage?.({ data: 'tick' })
  }
  /** Whether the last command started the timer. */
  get running() {
    return (this.messages.at(-1) as { command?: string } | undefined)?.command === 'start'
  }
}

const mounted: { unmount(): void }[] = []

/** Unmounts every page a test mounted, so no timer or listener of one reaches the next test. */
export function unmountSaasPages(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
}

export const ok = <T>(data: T, extra: Record<string, unknown> = {}) => ({ code: 0, msgCode: 0, result: true, data, ...extra })
export const refused = (msgCode = 0) => ({ code: 1, msgCode, result: false, data: null })

/** Plays the browser's part of hiding or showing the page. */
export function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
  document.dispatchEvent(new Event('visibilitychange'))
}

/**
 * A SaaS game page in a fresh module world (its own clock and state) inside the app's store
 * container, whose page-visibility counter follows the document as the app's root keeps it: the
 * page provides the context and the timer registry, its child runs the hook that `load` imports
 * (after the reset) and hands back what it returned.
 */
export async function mountSaasHook<T>(load: () => Promise<() => T>, gameCode = 'DerOd_1') {
  vi.resetModules()
  const use = await load()
  const { useSaasContext } = await import('@/saasLottery/state/context')
  const { provideTimerRegistry } = await import('@/composables/useTimerRegistry')
  const { synchronizer } = await import('@/saasLottery/api/serverTime')
  const channels = await import('@/saasLottery/state/channels')
  const { createPinia } = await import('pinia')
  const { usePageVisibility } = await import('@/composables/usePageVisibility')
  let hook!: T
  let context!: ReturnType<typeof useSaasContext>
  const Child = defineComponent(() => {
    hook = use()
    return () => h('i')
  })
  const Page = defineComponent(() => {
    usePageVisibility()
    provideTimerRegistry()
    context = useSaasContext()
    context.useProvide()
    context.setLotteryCode(gameCode)
    return () => h(Child)
  })
  const wrapper = mount(Page, { global: { plugins: [createPinia()] } })
  mounted.push(wrapper)
  return { hook, context, wrapper, synchronizer, channels, worker: () => FakeWorker.made.at(-1) }
}
