import dayjs from 'dayjs'
import { computed, reactive, ref, shallowRef } from 'vue'
import { getCategoryVendorList, getLotteryCategoryList } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { translate } from '@/locales'
import { useCommonStore } from '@/stores/commonStore'
import { useLorreryStore } from '@/stores/lorreryStore'
import type { BetRecordRow, PickerEntry } from '@/types/betRecords'
import type { GameCategory, GameVendor } from '@/types/lobby'
import type { LotteryPeriodType } from '@/types/lottery'
import { formatDate } from '@/utils/date'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'
import { DEROD_ENTRY, LOTTERY_TYPE, RECORD_TABS, cardOf, gameTypeOf, lotteryEntries, roundNameGame } from './recordGames'

/** The filters every page request carries beside its page number and size. */
export interface BetRecordQuery {
  [field: string]: unknown
  startDate: string
  endDate: string
  type: number
  gameType: string
}


/**
 * The bet-records screen: the category tab, the game picker and its highlighted row, the round
 * names of the picked game, the day filter and the rows. Every change of filter starts the list
 * again from page 1 by handing it a new `listKey`; a tab without providers shows no list at all.
 */
export function useBetRecords() {
  const store = useLorreryStore()
  const common = useCommonStore()

  const activeTab = ref(0)
  const entries = ref<PickerEntry[]>(lotteryEntries(undefined))
  const picked = shallowRef<PickerEntry>(DEROD_ENTRY)
  const highlighted = ref(0)
  const typeList = shallowRef<readonly LotteryPeriodType[]>(store.derod)
  const query = reactive<BetRecordQuery>({ startDate: '', endDate: '', type: LOTTERY_TYPE, gameType: '1' })
  const dayText = ref('')
  const rows = ref<BetRecordRow[]>([])
  const listKey = ref(0)
  const listShown = ref(true)
  const pickerOpen = ref(false)
  const dayOpen = ref(false)

  const card = computed(() => cardOf(query.type, picked.value.value))
  // the tab tapped last; the query takes its type only with the list that asks for it, so the
  // list on screen never asks for a next page of its own rows under another tab's type
  let chosenType = LOTTERY_TYPE
  const isLotteryTab = () => chosenType === LOTTERY_TYPE

  const roundNamesOf = (code: unknown): readonly LotteryPeriodType[] => {
    const game = roundNameGame(code)
    return game ? store[game] : []
  }

  /** Page 1 of the filters in force, in a list of its own: a reply still due for the old filters is dropped. */
  function restartList(): void {
    rows.value = []
    listShown.value = true
    listKey.value += 1
  }

  async function loadLotteryEntries(): Promise<void> {
    const reply = await unwrapApiResult(getLotteryCategoryList<GameCategory[]>())
    if (!isLotteryTab()) return
    entries.value = lotteryEntries(reply ? recordsOf<GameCategory>(reply.data) : undefined)
  }

  // the round names come from the server once per page load; they apply while DerOd is still picked
  void store.getDerOdData().then(() => {
    if (String(picked.value.value) === String(DEROD_ENTRY.value)) typeList.value = store.derod
  })
  void loadLotteryEntries()

  // the newest tab change owns the picker: an older tab's vendor list arriving late is dropped
  const tabChanges = latestOnly()

  async function onClickTab({ index }: { index: number }): Promise<void> {
    highlighted.value = 0
    const tab = RECORD_TABS[index]
    if (!tab || tab.type === chosenType) return
    const isLatest = tabChanges.begin()
    chosenType = tab.type
    common.setLoading(true)
    try {
      if (tab.type === LOTTERY_TYPE) {
        entries.value = lotteryEntries(undefined)
        picked.value = DEROD_ENTRY
        Object.assign(query, { type: LOTTERY_TYPE, gameType: String(DEROD_ENTRY.value) })
        typeList.value = store.derod
        void loadLotteryEntries()
        restartList()
        return
      }
      const reply = await unwrapApiResult(getCategoryVendorList<GameVendor[]>({ categoryType: tab.categoryType }))
      if (!isLatest()) return
      typeList.value = []
      const vendors = recordsOf<GameVendor>(reply?.data).map((vendor) => ({ key: String(vendor.slotsName ?? ''), value: vendor.slotsTypeID ?? '' }))
      if (!vendors.length) {
        // no providers (or no list): nothing to pick and nothing to ask for
        entries.value = []
        rows.value = []
        listShown.value = false
        query.type = tab.type
        return
      }
      entries.value = [{ key: translate('all'), value: -1 }, ...vendors]
      picked.value = entries.value[0]
      Object.assign(query, { type: tab.type, gameType: '-1' })
      restartList()
    } finally {
      if (isLatest()) common.setLoading(false)
    }
  }

  function onConfirm(entry: PickerEntry, index: number): void {
    pickerOpen.value = false
    highlighted.value = index
    picked.value = entry
    typeList.value = roundNamesOf(entry.value)
    query.gameType = gameTypeOf(query.type, entry, index)
    restartList()
  }

  /** The picker closed without a pick. */
  function onBack(): void {
    pickerOpen.value = false
    highlighted.value = 0
  }

  /** A day from the picker's year, month and day: the whole of it, in local time. */
  function onDayConfirm(parts: string[]): void {
    dayOpen.value = false
    const day = dayjs(new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2])))
    if (!day.isValid()) return
    query.startDate = formatDate(day.startOf('day'))
    query.endDate = formatDate(day.endOf('day'))
    dayText.value = parts.join('-')
    restartList()
  }

  return {
    activeTab,
    entries,
    picked,
    highlighted,
    typeList,
    query,
    dayText,
    rows,
    listKey,
    listShown,
    pickerOpen,
    dayOpen,
    card,
    onClickTab,
    onConfirm,
    onBack,
    onDayConfirm,
  }
}
