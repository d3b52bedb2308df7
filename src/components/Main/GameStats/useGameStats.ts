import { showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref } from 'vue'
import { gameStatisApi } from '@/api'
import { toErrorTuple } from '@/api/http'
import type { ClientFailure } from '@/api/types'
import type { GameStatsData, GameStatsRow } from '@/types/betRecords'
import { formatDate, getDateRanges, type DateRange } from '@/utils/date'
import { latestOnly } from '@/utils/latestOnly'
import { getGameStatsIcon } from '@/utils/pictures/gameStats'
import { recordsOf } from '@/utils/records'

export interface PeriodTab {
  labelKey: 'today' | 'yesterday' | 'thisWeek' | 'thisMonth'
  range: keyof Pick<ReturnType<typeof getDateRanges>, 'today' | 'yesterday' | 'last7days' | 'thisMonth'>
}

/** "This week" is the seven whole days before today: today is left out. */
export const PERIOD_TABS: readonly PeriodTab[] = [
  { labelKey: 'today', range: 'today' },
  { labelKey: 'yesterday', range: 'yesterday' },
  { labelKey: 'thisWeek', range: 'last7days' },
  { labelKey: 'thisMonth', range: 'thisMonth' },
]

const asText = ({ start, end }: DateRange) => ({ startDate: formatDate(start * 1000), endDate: formatDate(end * 1000) })

/** A period tab's range as the request sends it, in local time, as of now. */
export const periodQuery = (index: number) => asText(getDateRanges()[PERIOD_TABS[index].range])

const iconKeys: Record<string, string> = {
  chesscard: 'iconChess',
  fish: 'iconFishing',
  electronic: 'iconElectric',
  lottery: 'iconLottery',
  sport: 'iconPhysics',
  video: 'iconRealPerson',
  smallgame: 'iconMiniGame',
  slot: 'iconSlots',
}

/** A game type's picture, found by its name in any letter case; "" for a name the table lacks. */
export function iconOf(name: unknown): string {
  const key = String(name ?? '').toLowerCase()
  return Object.hasOwn(iconKeys, key) ? getGameStatsIcon(iconKeys[key]) : ''
}

const failureText = (failure: unknown) => (failure && typeof failure === 'object' ? String((failure as ClientFailure).msg ?? '') : '')

/**
 * The game statistics of a period; a failed load toasts its message and keeps the figures of the
 * last one. Only the period tapped last answers: a slower reply of an earlier one is dropped.
 */
export function useGameStats() {
  const active = ref(0)
  const data = reactive<{ list: GameStatsRow[]; sumBetAmount: number | string }>({ list: [], sumBetAmount: 0 })
  const replies = latestOnly()

  async function getList(): Promise<void> {
    const isLatest = replies.begin()
    const [failure, result] = await toErrorTuple(gameStatisApi<GameStatsData>(periodQuery(active.value)))
    if (!isLatest()) return
    if (!result) {
      const text = failureText(failure)
      if (text) showToast({ message: text, wordBreak: 'break-word' })
      return
    }
    data.list = recordsOf(result.gameStatis)
    data.sumBetAmount = result.sumBetAmount ?? 0
  }

  function handelTab(index: number): void {
    active.value = index
    void getList()
  }

  void getList()
  return { active, data, handelTab }
}
