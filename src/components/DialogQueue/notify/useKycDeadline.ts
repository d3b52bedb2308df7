import { useEventListener, useIntervalFn } from '@vueuse/core'
import { computed, onMounted, ref, watch } from 'vue'
import type { FastUpiKycOtpTarget } from '@/types/withdraw'

const TICK_MS = 1000

/** MM:SS of what is left, a second that has begun counting whole (61,001 ms reads "01:02"). */
export function formatKycRemaining(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/**
 * The order's KYC deadline, counted from the server's own clock: its time when the target was read,
 * plus the local time elapsed since. `onExpire` runs once per deadline, once the dialog is on screen,
 * at once when it opens already expired.
 */
export function useKycDeadline(target: () => FastUpiKycOtpTarget, onExpire: () => void) {
  const hasDeadline = computed(() => {
    const { mode, expireTimestamp, serverTime } = target()
    return mode !== 'addPayment' && expireTimestamp !== undefined && serverTime !== undefined
  })
  const now = ref(Date.now())
  let baseLocal = now.value
  let baseServer: number | undefined
  let expired = false

  watch(
    () => [target().serverTime, target().expireTimestamp],
    () => {
      baseLocal = Date.now()
      now.value = baseLocal
      baseServer = target().serverTime
      expired = false
    },
    { immediate: true },
  )

  const refresh = () => {
    now.value = Date.now()
  }
  useIntervalFn(refresh, TICK_MS)
  // a tab the browser throttled catches up as soon as it is shown again
  useEventListener(document, 'visibilitychange', refresh)

  const remainingMs = computed(() => {
    if (!hasDeadline.value) return 0
    const serverNow = baseServer === undefined ? now.value : baseServer + (now.value - baseLocal)
    return Math.max(0, (target().expireTimestamp ?? 0) - serverNow)
  })
  const remainingText = computed(() => formatKycRemaining(remainingMs.value))

  function check(): void {
    if (!hasDeadline.value || remainingMs.value > 0 || expired) return
    expired = true
    onExpire()
  }
  watch(remainingMs, check, { flush: 'post' })
  onMounted(check)

  return { hasDeadline, remainingMs, remainingText }
}
