import { nextTick, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute } from 'vue-router'
import { GetC2CWithdrawRecord, getWithdrawalTypesApi, getWithdrawLogList } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { dateFilters } from '@/utils/date'
import { rootConfig, type OptionItem } from '@/locales/rootConfig'
import { useCommonStore } from '@/stores/commonStore'
import type { PageApi } from '@/types/paging'
import type { C2cWithdrawOrder, WithdrawMethod, WithdrawRecord } from '@/types/withdraw'
import { getEventBus } from '@/utils/eventBus'
import { recordsOf } from '@/utils/records'
import { KYC_EXPIRED_EVENT, normalizeWithdrawLogTiming, openKycOtpByWithdrawOrder } from './useFastUpiKyc'

export const C2C_METHOD = 20
/** The C2C tab's groups (`type` 1 and 2) and the states each offers. */
export const C2C_GROUPS = [
  { type: 1, key: 'inTransaction', states: [-1, 0, 1, 2, 3, 8, 9] },
  { type: 2, key: 'completed', states: [-1, 4, 5, 6, 7] },
] as const
/** Orders being matched keep the C2C list reloading this often. */
const MATCHING_RELOAD_MS = 10_000
const isMatching = (row: { state?: unknown }) => Number(row.state) === 11 || Number(row.state) === 12

export type HistoryRow = WithdrawRecord | C2cWithdrawOrder
export interface HistoryQuery {
  startDate: string
  endDate: string
  state: number
  type: number
  category?: number
  [field: string]: unknown
}

const logApi = getWithdrawLogList as PageApi<HistoryRow>
const c2cApi = GetC2CWithdrawRecord as PageApi<HistoryRow>

/**
 * The withdraw history: method tabs ("All" first), the C2C tab with its groups, a state picker and
 * a date range. While a C2C order is being matched the list reloads every 10 s.
 */
export function useWithdrawHistory() {
  const route = useRoute()
  const commonStore = useCommonStore()
  const listRef = ref<{ resetRefresh(): Promise<void> }>()
  const pageQuery = reactive<HistoryQuery>({ startDate: '', endDate: '', state: -1, type: -1 })
  const tabs = ref<WithdrawMethod[]>([])
  const active = ref<number>()
  const isC2c = ref(false)
  const rows = ref<HistoryRow[]>([])
  const stateRows = shallowRef<OptionItem<number>[]>([])
  const label = ref('')
  const pickerShow = ref(false)
  const api = shallowRef(logApi)
  let reloadTimer: ReturnType<typeof setInterval> | undefined

  const reload = () => void listRef.value?.resetRefresh()
  const stopTimer = () => {
    clearInterval(reloadTimer)
    reloadTimer = undefined
  }
  const allLabel = () => (rootConfig.WithdrawState ?? []).find((row) => row.value === -1)?.key ?? ''
  function resetState(options: OptionItem<number>[]): void {
    stateRows.value = options
    label.value = allLabel()
    pageQuery.state = -1
  }

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    active.value = index
    pageQuery.type = tab.withdrawID
    if (tab.withdrawID === C2C_METHOD) {
      resetState((rootConfig.C2cState ?? []))
      pageQuery.category = -1
      api.value = c2cApi
      isC2c.value = true
      // no group chosen yet
      pageQuery.type = -1
    } else {
      stopTimer()
      resetState((rootConfig.WithdrawState ?? []))
      delete pageQuery.category
      isC2c.value = false
      api.value = logApi
    }
    void nextTick(reload)
  }

  /** A group tap reloads, the chosen group too. */
  function chooseGroup(group: (typeof C2C_GROUPS)[number]): void {
    pageQuery.type = group.type
    resetState((rootConfig.C2cState ?? []).filter((row) => (group.states as readonly number[]).includes(row.value)))
    reload()
  }

  function chooseState(option: OptionItem<number> | undefined): void {
    pickerShow.value = false
    if (!option) return
    label.value = option.key
    pageQuery.state = option.value
    reload()
  }

  function chooseDates(start: string, end: string): void {
    Object.assign(pageQuery, dateFilters(start, end))
    reload()
  }

  /** Each page of the ordinary log comes with the server's clock: every row is read against it. */
  function onReply(data: Record<string, unknown> | undefined): void {
    if (!isC2c.value) rows.value = normalizeWithdrawLogTiming(rows.value as WithdrawRecord[], data ?? {})
  }

  const isCurrent = () => route.name === 'WithdrawHistory'
  const reloadIfCurrent = () => {
    if (isCurrent()) reload()
  }

  /** The row's own order id and amount win over its account record's. */
  function onVerifyOtp(row: WithdrawRecord): void {
    void openKycOtpByWithdrawOrder({ ...row, ...(row.upiAccountInfo ?? {}), withdrawID: row.withdrawID, price: row.price }, { showSuccess: true, onVerified: reloadIfCurrent })
  }

  // every new list decides again: a matching order on the C2C tab keeps the reloads going
  watch(rows, (list) => {
    stopTimer()
    if (isC2c.value && list.some(isMatching)) reloadTimer = setInterval(reload, MATCHING_RELOAD_MS)
  })

  onMounted(async () => {
    await nextTick()
    resetState((rootConfig.WithdrawState ?? []))
    commonStore.setLoading(true)
    const reply = await unwrapApiResult(getWithdrawalTypesApi<{ withdrawlist?: WithdrawMethod[] }>())
    commonStore.setLoading(false)
    if (!reply) return
    tabs.value = [{ withdrawID: -1, name: '', isAdd: 0 }, ...recordsOf(reply.data?.withdrawlist)]
    // the strip shows its tabs, then "All" is chosen, which loads the first page
    await nextTick()
    chooseTab(0)
  })
  getEventBus().on(KYC_EXPIRED_EVENT, reloadIfCurrent)
  onBeforeUnmount(() => {
    getEventBus().off(KYC_EXPIRED_EVENT, reloadIfCurrent)
    stopTimer()
  })

  return { listRef, pageQuery, tabs, active, isC2c, rows, stateRows, label, pickerShow, api, chooseTab, chooseGroup, chooseState, chooseDates, onReply, onVerifyOtp }
}
