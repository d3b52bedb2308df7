import { computed, onActivated, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { translate } from '@/locales'
import type { GameTab } from '@/types/lobby'
import { homeState } from './homeState'
import { buildGameTabs, tabIndexOf } from './lobby/allGames'
import { loadAllGames, loadGameCategories } from './lobby/lobbyLoads'

/**
 * The all-games screen's tabs. The screen is kept alive: every showing loads what is missing,
 * rebuilds the tabs and selects the tab of the query `type` again, so a tab chosen by hand is not
 * kept. The shared lobby record is only read.
 */
export function useAllGames() {
  const route = useRoute()
  const tabs = ref<GameTab[]>([])
  const active = ref(0)

  async function init(): Promise<void> {
    if (homeState.gameTypeList.length === 0) await loadGameCategories()
    if (!homeState.allGameList) await loadAllGames()
    tabs.value = buildGameTabs(homeState.gameTypeList, translate)
    active.value = tabIndexOf(tabs.value, route.query.type)
  }

  // kept alive, the first showing runs both hooks; the loads share their flights and the last run wins
  onMounted(init)
  onActivated(init)

  return { tabs, active, current: computed(() => tabs.value[active.value] as GameTab | undefined) }
}
