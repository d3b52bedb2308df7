import { ref } from 'vue'
import { getThirdGameListCached } from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { ProviderGame, ThirdGameList } from '@/types/lobby'
import { recordsOf } from '@/utils/records'
import { fishGamesLaunch } from './lobby/launchVariants'
import { useGameLaunch } from './lobby/useGameLaunch'

/** The fishing games' list type of GetThirdGameList. */
const FISH_GAMES_TYPE = 11

/** The fish games page: its list, and the launch of its own variant (a confirmation, no gates). */
export function useFishGames() {
  const games = ref<ProviderGame[]>([])
  const { openGame } = useGameLaunch(fishGamesLaunch)
  void unwrapApiResult(getThirdGameListCached<ThirdGameList>({ type: FISH_GAMES_TYPE })).then((reply) => {
    const list = reply?.data?.gameLists
    if (Array.isArray(list)) games.value = recordsOf(list)
  })
  return { games, openGame }
}
