import { onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'

/** The delay before a pay page leaves after a fatal error or a reply. */
export const LEAVE_MS = 1500

/**
 * Leaving a pay page for the deposit page, now or later. Delayed steps are dropped when the page
 * goes, so a late one never moves the player off the page they went to meanwhile.
 */
export function useGoMerchant() {
  const router = useRouter()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const goMerchant = () => void router.push({ name: 'Recharge' })
  function later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return { goMerchant, goMerchantLater: () => later(goMerchant, LEAVE_MS), later }
}
