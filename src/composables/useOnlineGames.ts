import { computed, onMounted, onScopeDispose, reactive, watch } from 'vue'
import { useRoute } from 'vue-router'
import { getThirdGameListCached } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { GameCustomType, GameVendor, ProviderGame, ThirdGameList } from '@/types/lobby'
import { recordsOf } from '@/utils/records'
import { homeState } from './homeState'
import { loadAllGames } from './lobby/lobbyLoads'
import { filterGames, firstProviderIndex, readHandOver } from './lobby/providerList'

const SEARCH_DELAY_MS = 300

const firstText = (value: unknown): string => {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}


/** The providers of a category in the lobby's all-game record; none for a key the record does not hold. */
function providersOf(category: string): GameVendor[] {
  const record = homeState.allGameList
  return record && Object.hasOwn(record, category) ? recordsOf<GameVendor>(record[category]) : []
}

/**
 * The provider game list: the category's providers as tabs, the chosen provider's games with their
 * game types, and a search by name that filters the held games at once and asks the server again
 * once the text has rested.
 */
export function useOnlineGames() {
  const route = useRoute()
  const state = reactive({
    onlineGamesList: [] as GameVendor[],
    active: 0,
    onlineGameData: [] as ProviderGame[],
    types: [] as GameCustomType[],
    typeActive: 0,
    searchActive: false,
    searchInput: '',
    loading: false,
  })

  const resultList = computed(() => filterGames(state.onlineGameData, state))

  /** The current provider's games; a call while one runs does nothing. */
  async function loadGames(search = ''): Promise<void> {
    const provider = state.onlineGamesList[state.active]
    if (state.loading || !provider) return
    state.loading = true
    try {
      const reply = await unwrapApiResult(getThirdGameListCached<ThirdGameList>({ type: provider.slotsTypeID, gameNameEn: search }))
      if (!reply) return
      state.onlineGameData = recordsOf(reply.data?.gameLists)
      state.types = recordsOf(reply.data?.gameCustomTypeLists)
      if (state.types.length > 0) state.typeActive = Number(state.types[0].customGameType)
    } finally {
      state.loading = false
    }
  }

  /** Another provider tab; refused (false) while the games of the current one load. */
  function selectProvider(index: number): boolean {
    if (state.loading) return false
    state.active = index
    state.onlineGameData = []
    state.typeActive = 0
    void loadGames()
    return true
  }

  function enterSearch(): void {
    state.searchActive = true
  }

  function cancelSearch(): void {
    state.searchActive = false
    state.searchInput = ''
  }

  // the search waits for the text to rest (a plain timer: VueUse's would land in the first screen's script)
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => state.searchInput,
    (text) => {
      clearTimeout(searchTimer)
      searchTimer = setTimeout(() => void loadGames(text), SEARCH_DELAY_MS)
    },
  )
  onScopeDispose(() => clearTimeout(searchTimer))

  onMounted(async () => {
    const category = (firstText(route.query.game) || firstText(readHandOver('gameType'))).toLowerCase()
    await loadAllGames()
    state.onlineGamesList = providersOf(category)
    state.active = firstProviderIndex(state.onlineGamesList, firstText(route.query.vendorCode), readHandOver('clickedItem'))
    await loadGames()
  })

  return { state, resultList, selectProvider, enterSearch, cancelSearch }
}
