import { onMounted, reactive } from 'vue'
import { categoryGamesOf, emptyCategoryGames } from './lobby/lobbyData'
import { fetchAllGames } from './lobby/lobbyLoads'

/** The category pages' tiles: the all-game record's lists, unfiltered, loaded on every mount of the screen. */
export function useGoGames() {
  const gameData = reactive(emptyCategoryGames())
  onMounted(async () => {
    const reply = await fetchAllGames()
    const record = reply?.data
    if (record && typeof record === 'object' && !Array.isArray(record)) Object.assign(gameData, categoryGamesOf(record))
  })
  return { gameData }
}
