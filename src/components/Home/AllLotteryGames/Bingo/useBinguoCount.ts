/*
 * Loads the Bingo18 statistics and holds them for the tabs that show them. Each loader sends its
 * request, unwraps the reply and writes into one shared store; the grids, the size road and the
 * face counts are then derived from that store. The loaders reach the store through the same
 * composable the components call, so neither side depends on who asks first. The order of the
 * loader list has to match the tab numbers in the store.
 */
import { computed, reactive, ref } from 'vue'
import { GetBingo18Last50Result, GetLotteryRankList, GetLotteryResult7Day, GetTrendstatistics, GetUserRankList } from '@/api/bingo'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { useGlobalState } from '@/stores/GlobalState'
import type { BingoAlikeTrend, BingoDayResult, BingoRankRow, BingoResultRow, BingoSizeTrend, BingoSumTrend, BingoTrendStatistics } from '@/types/bingo'
import type { TableColumn } from '@/types/table'
import { recordsOf } from '@/utils/records'
import { columnsOfFive, faceCounts, rankOf, sevenDayGrid, sizeRoad, timeColumn, type DayGridRow } from './binguoCount'
import { filterGameType, filterStyle } from './playNames'

function createCountState() {
  const store = reactive({
    /** 0 bets, 1 detail, 2 this week, 3 ranking. */
    currentTabIndex: 0,
    resultSumTrend: [] as BingoSumTrend[],
    smallAndBigTrend: undefined as BingoSizeTrend | undefined,
    threeSameTrend: [] as BingoAlikeTrend[],
    twoSameTrend: [] as BingoAlikeTrend[],
    trendList: [] as BingoRankRow[],
    userRank: 0,
    isTrend: false,
    last50List: [] as BingoResultRow[],
    last7Day: [] as DayGridRow[],
  })
  // The table starts with the time column alone; the day columns come with the seven-day reply.
  const columnOptions = ref<TableColumn[]>([timeColumn(translate('time'))])
  // These three views follow the one list of results, so a loader only has to replace that list
  // and must not write to them.
  const last50Result = computed(() => columnsOfFive(store.last50List.map((row) => row.resultSum)))
  const last50Record = computed(() => sizeRoad(store.last50List.map((row) => row.resultSum)))
  const last50RecordResult = computed(() => faceCounts(store.last50List))
  return { store, columnOptions, last50Result, last50Record, last50RecordResult }
}

let state: ReturnType<typeof createCountState> | undefined

// Each loader replaces only its own fields, and only on a good reply: a failure leaves them.

async function getTrendstatistics(): Promise<void> {
  const reply = await unwrapApiResult(GetTrendstatistics<BingoTrendStatistics | null>())
  if (!reply) return
  // Null data in a good reply becomes an empty object, so the field reads below cannot throw.
  const data = reply.data ?? {}
  const { store } = useBinguoCount()
  store.resultSumTrend = recordsOf(data.resultSumTrend)
  store.smallAndBigTrend = data.smallAndBigTrend ?? undefined
  store.threeSameTrend = recordsOf(data.threeSameTrend)
  store.twoSameTrend = recordsOf(data.twoSameTrend)
}

async function getBingo18Last50Result(): Promise<void> {
  const reply = await unwrapApiResult(GetBingo18Last50Result())
  if (reply) useBinguoCount().store.last50List = recordsOf(reply.data)
}

async function getLotteryResult7Day(): Promise<void> {
  const reply = await unwrapApiResult(GetLotteryResult7Day<BingoDayResult[] | null>())
  if (!reply) return
  const { store, columnOptions } = useBinguoCount()
  const grid = sevenDayGrid(recordsOf(reply.data), translate('time'))
  // Columns and rows come from the same grid and are set with no await between them, so the table
  // is not drawn with new columns over old rows.
  columnOptions.value = grid.columns
  store.last7Day = grid.rows
}

async function getLotteryRankList(): Promise<void> {
  const { store } = useBinguoCount()
  const list = await unwrapApiResult(GetLotteryRankList<BingoRankRow[] | null>())
  if (list) store.trendList = recordsOf(list.data)
  // The player's own place is asked for even when the ranking failed. The user id is read only
  // after the first call has ended.
  const rank = await unwrapApiResult(GetUserRankList<number | null>({ uid: useGlobalState().userInfo.userId }))
  const place = rank && rankOf(rank.data)
  // Without a place the earlier rank stays as it was.
  if (place) Object.assign(store, place)
}

/** Bingo18's statistics: one state for the app's life, so the page reopens on the last tab. */
export function useBinguoCount() {
  // Created on the first call, not on import, so the time label is translated only then.
  state ??= createCountState()
  return { ...state, filterStyle, filterGameType, getTrendstatistics, getBingo18Last50Result, getLotteryResult7Day, getLotteryRankList }
}

/** The loader of each statistics tab, by its position. */
export const tabLoaders = [getTrendstatistics, getBingo18Last50Result, getLotteryResult7Day, getLotteryRankList] as const
