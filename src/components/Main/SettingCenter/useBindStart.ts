import { computed, ref, watch } from 'vue'
import { usePlayerRecord } from '@/composables/usePlayerRecord'
import { toAmount } from '@/utils/money'

/**
 * Where a bind page starts: proving the phone or address already bound, or binding one at once. The
 * player's record may come after the page opens: the start follows it until the player first acts.
 */
export function useBindStart(method: 'mobile' | 'email', onRecord?: (bound: string | undefined) => void) {
  const record = usePlayerRecord()
  const bound = computed(() => record.value.verifyMethods?.[method])
  // a record that does not say counts as bound
  const isBound = () => bound.value === undefined || bound.value !== ''
  const step = ref<'verify' | 'bind'>('verify')
  const bindReward = computed(() => toAmount(record.value.bindReward))
  let startedBound: boolean | undefined
  watch(
    bound,
    (value) => {
      if (startedBound !== undefined) return
      step.value = isBound() ? 'verify' : 'bind'
      onRecord?.(value)
    },
    { immediate: true },
  )
  return {
    bound,
    step,
    bindReward,
    /** The player acts (sends a code): from here the page keeps its start. */
    act: () => void (startedBound ??= isBound()),
    /** Whether the page began at proving a bound one. */
    startedBound: () => startedBound ?? isBound(),
  }
}
