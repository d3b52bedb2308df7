import { ref, shallowRef } from 'vue'
import type { SaasBetLimit, SaasGameIntroduce } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import { getBetLimitApi, getGameIntroduceApi } from '../api/lottery'

/** A SaaS game's rules text (its dialog) and bet limits; a failed load leaves what was there. */
export function useGameRules(gameCode: () => string) {
  const introduceDialog = ref(false)
  const introduceLoading = ref(false)
  const introduceHtml = shallowRef<SaasGameIntroduce>()
  const betLimit = shallowRef<SaasBetLimit[]>([])
  const betLimitLoading = ref(false)

  /** Opens or closes the rules; the page loads the text as the dialog opens. */
  function onSwitchIntroduce(): void {
    introduceDialog.value = !introduceDialog.value
    if (introduceDialog.value) introduceLoading.value = true
  }

  async function getIntroduce(): Promise<void> {
    introduceLoading.value = true
    try {
      const reply = await getGameIntroduceApi(gameCode())
      if (reply.result) introduceHtml.value = reply.data
    } catch {
      // the rules keep what they showed
    } finally {
      introduceLoading.value = false
    }
  }

  /** Single-flight: a load asked for while one runs is skipped. */
  async function getBetLimit(): Promise<void> {
    if (betLimitLoading.value) return
    betLimitLoading.value = true
    try {
      const reply = await getBetLimitApi(gameCode())
      if (reply.result) betLimit.value = recordsOf(reply.data)
    } catch {
      // the limits keep what they were
    } finally {
      betLimitLoading.value = false
    }
  }

  return { introduceDialog, introduceLoading, introduceHtml, betLimit, betLimitLoading, onSwitchIntroduce, getIntroduce, getBetLimit }
}
