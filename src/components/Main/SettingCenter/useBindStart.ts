import { computed, ref, watch } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'
import { toAmount } from '@/utils/money'

/**
 * Where a bind page starts: proving the phone or address already bound, or binding one at once. The
 * page reads the player's record afresh, which may come after the page opens (a reload on it): the
 * start follows the record until the player first acts on the page.
 */
export function useBindStart(method: 'mobile' | 'email', onRecord?: (bound: string | undefined) => void) {
  const state = useGlobalState()
  const bound = computed(() => state.getUserInfo.verifyMethods?.[method])
  // a record that does not say counts as bound
  const isBound = () => bound.value === undefined || bound.value !== ''
  const step = ref<'verify' | 'bind'>('verify')
  const bindReward = computed(() => toAmount(state.getUserInfo.bindReward))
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
  void useUserStore().getUserInfo()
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
