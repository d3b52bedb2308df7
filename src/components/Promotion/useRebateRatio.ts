import { computed, onMounted, ref, shallowRef } from 'vue'
import { getGameCategoryList } from '@/api'
import { promotionTutorial } from '@/api/promotion'
import { unwrapApiResult } from '@/api/http'
import type { RebateRatioTables } from '@/types/promotion'
import { tableOf, visibleRebateTabs, type RebateTab } from './rebateTabs'

/** The rebate-ratio page: the rate tables and the tabs of the lobby's enabled categories. */
export function useRebateRatio() {
  const tables = shallowRef<RebateRatioTables>({})
  const tabs = shallowRef<RebateTab[]>([])
  const active = ref(0)
  // the marked tab's own table, also when the lottery tab is not among them
  const rows = computed(() => tableOf(tables.value, tabs.value[active.value]))

  async function loadTables(): Promise<void> {
    try {
      tables.value = (await promotionTutorial<RebateRatioTables | null>()) ?? {}
    } catch {
      // the tables stay empty
    }
  }

  async function loadTabs(): Promise<void> {
    const reply = await unwrapApiResult(getGameCategoryList<unknown[]>())
    tabs.value = reply ? visibleRebateTabs(reply.data) : []
  }

  function onClickTab(index: number): void {
    active.value = index
    window.scrollTo(0, 0)
  }

  onMounted(() => void Promise.all([loadTables(), loadTabs()]))

  return { tabs, active, rows, onClickTab }
}
