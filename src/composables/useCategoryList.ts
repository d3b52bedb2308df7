import { onMounted, ref, type Ref } from 'vue'
import type { AllGameRecord, NormalisedAllGames } from '@/types/lobby'
import { recordsOf } from '@/utils/records'
import { normaliseAllGames } from './lobby/lobbyData'
import { fetchAllGames } from './lobby/lobbyLoads'

/**
 * A category page's own list out of the all-game record (the cached reply, one flight with the
 * page's other loads), taken when the page is mounted; empty when the load fails.
 */
export function useCategoryList<T>(select: (record: NormalisedAllGames) => T[] | undefined): Ref<T[]> {
  const list = ref([]) as Ref<T[]>
  onMounted(async () => {
    const record = (await fetchAllGames())?.data
    if (!record || typeof record !== 'object' || Array.isArray(record)) return
    const picked = select(normaliseAllGames(record as AllGameRecord))
    list.value = recordsOf<T & object>(picked)
  })
  return list
}
