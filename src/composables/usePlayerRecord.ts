import { computed } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { useUserStore } from '@/stores/userStore'

/**
 * The player's record for a page that decides by it: read afresh as the page opens (a reload on the
 * page has none yet), and followed as it comes.
 */
export function usePlayerRecord() {
  const state = useGlobalState()
  void useUserStore().getUserInfo()
  return computed(() => state.getUserInfo)
}
