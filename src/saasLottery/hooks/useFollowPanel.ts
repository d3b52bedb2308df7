import { computed, inject, onActivated, ref, watch, type Ref } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import type { FollowRecordRequest } from '@/types/saas'
import { injectSaasContext } from '../state/context'
import { useFollowBet } from './useFollowBet'

/** What the follow panel reads of the game hook the page provides under `WinHook`. */
export interface FollowGameView {
  countdown: Ref<{ total?: number }>
  betScopes: Ref<readonly number[]>
}

const POLL_AFTER_ROUND_MS = 5000
const SCROLL_AFTER_MS = 300
const RUNNING_FOLLOW_TOP = 600

/**
 * The follow-bet tab: the plans reloaded at each showing and with the game, the running follow read
 * again 5 s after each round's end (also while the tab is hidden), follows started and stopped with
 * the balance refreshed around a margin. Its timers run until the page goes.
 */
export function useFollowPanel() {
  const follow = useFollowBet()
  const context = injectSaasContext()
  const game = inject<Partial<FollowGameView> | null>('WinHook', null)
  const timers = useTimerRegistry('followTab')
  const countdown = computed(() => game?.countdown?.value ?? {})
  const betScopes = computed(() => game?.betScopes?.value ?? [])
  const prompt = ref(false)

  onActivated(() => void follow.getStrategiesList())
  watch(
    () => context.gameCode?.value,
    () => void follow.getFollowBetAll(),
  )
  watch(countdown, (now) => {
    if (now.total !== 0 || !follow.orderNo.value) return
    timers.timeout('roundPoll', () => void follow.getCurrentStrategy(follow.orderNo.value), POLL_AFTER_ROUND_MS)
  })

  const refreshBalance = () => void context.updateBalance?.()

  async function followStrategy(request: FollowRecordRequest): Promise<void> {
    await follow.addStrategy(request)
    void follow.getStrategiesList()
    if (Number(request.initMarginAmount) !== 0) refreshBalance()
    timers.timeout('scroll', () => window.scrollTo({ top: RUNNING_FOLLOW_TOP, behavior: 'smooth' }), SCROLL_AFTER_MS)
  }

  /** After a stop: the follow read again, the plans reloaded, the balance refreshed unless it held no margin. */
  async function stopCurrentStrategy(): Promise<void> {
    const order = follow.orderNo.value
    if (!order) return
    const margin = follow.currentStrategy.value[0]?.initMarginAmount
    await follow.getCurrentStrategy(order)
    void follow.getStrategiesList()
    if (Number(margin) !== 0) refreshBalance()
  }

  /** The replace prompt's "Confirm": the running follow stops; the settings stay closed. */
  async function replaceConfirmed(): Promise<void> {
    prompt.value = false
    const order = follow.orderNo.value
    if (!order) return
    if (await follow.stopStrategy(order)) await stopCurrentStrategy()
  }

  return { ...follow, betScopes, prompt, followStrategy, stopCurrentStrategy, replaceConfirmed }
}
