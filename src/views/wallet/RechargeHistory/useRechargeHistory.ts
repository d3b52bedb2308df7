import { computed, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getC2CRechargeRecord, getRechargeRecord } from '@/api'
import { PayId } from '@/composables/recharge/families'
import { useRecharge } from '@/composables/recharge'
import { useDepositRecordActions } from '@/composables/useDepositRecordActions'
import { rootConfig, type OptionItem } from '@/locales/rootConfig'
import type { DepositRecord } from '@/types/deposit'
import type { PageApi } from '@/types/paging'
import type { PayType } from '@/types/wallet'
import { getArrayKey } from '@/utils/options'

/** The C2C states' groups: "Transaction" holds the first four, "Complete" the last three. */
export const C2C_GROUPS = [
  { group: 1, label: 'inTransaction', states: [0, 1, 3, 7] },
  { group: 2, label: 'completed', states: [4, 5, 6] },
] as const

const ALL = -1

/** A picked day range ("2026-1-5") as the filter's bounds: the first day from midnight, the last to its final second. */
export function dayBounds(start: string, end: string): { startDate: string; endDate: string } {
  const day = (text: string) => text.split('-').map((part, index) => (index ? part.padStart(2, '0') : part)).join('-')
  return { startDate: `${day(start)} 00:00:00`, endDate: `${day(end)} 23:59:59` }
}

/** The filter of a tab: a family's `payId`, or on the C2C tab the group as `type` and every category. */
export const tabQuery = (tab: Pick<PayType, 'payID'> | undefined, group = 1): Record<string, number> =>
  tab?.payID === PayId.c2c ? { state: ALL, type: group, category: ALL } : { state: ALL, payId: tab?.payID ?? ALL }

/** The deposit history: family tabs, C2C groups, a state and a date filter over a paged list, and the records' follow-ups. */
export function useRechargeHistory(reload: () => unknown) {
  const route = useRoute()
  const router = useRouter()
  const { store, getRechargeTypeName, historyToDetail, goToOrderAppeal, gotoBanklist } = useRecharge()
  const rows = ref<DepositRecord[]>([])
  const dates = shallowRef({ startDate: '', endDate: '' })
  const filter = shallowRef<Record<string, number>>(tabQuery(undefined))
  const c2cGroup = ref(1)
  const isC2C = computed(() => 'type' in filter.value)
  const pageQuery = computed(() => ({ ...dates.value, ...filter.value }))
  const api = computed(() => (isC2C.value ? getC2CRechargeRecord : getRechargeRecord) as PageApi<DepositRecord>)
  const actions = useDepositRecordActions({ reload, isC2C: () => isC2C.value, goToOrderAppeal, gotoBanklist })

  /** The picker's rows: the deposit states, or "All" and the states of the chosen C2C group. */
  const stateRows = computed<OptionItem<number>[]>(() => {
    if (!isC2C.value) return rootConfig.RechargeState ?? []
    const states: readonly number[] = C2C_GROUPS.find((entry) => entry.group === c2cGroup.value)?.states ?? []
    const all = rootConfig.RechargeState?.[0]
    return [...(all ? [all] : []), ...(rootConfig.RechargeC2CState ?? []).filter((row) => states.includes(row.value))]
  })
  const state = computed(() => filter.value.state)
  const stateLabel = computed(() => getArrayKey(stateRows.value, state.value) ?? '')
  const rowStateText = (row: DepositRecord) => getArrayKey((isC2C.value ? rootConfig.RechargeC2CState : rootConfig.RechargeState) ?? [], row.state) ?? ''

  function onTab(index: number): void {
    if (index === 0) store.currentPayId = 0
    c2cGroup.value = 1
    filter.value = tabQuery(store.rechargeType[index])
    void reload()
  }

  function onGroup(group: number): void {
    if (group === c2cGroup.value) return
    c2cGroup.value = group
    filter.value = { ...filter.value, state: ALL, type: group }
    void reload()
  }

  function onState(state: number): void {
    filter.value = { ...filter.value, state }
    void reload()
  }

  function onDates(start: string, end: string): void {
    if (!start || !end) return
    dates.value = dayBounds(start, end)
    void reload()
  }

  const openRow = (row: DepositRecord) => void historyToDetail(row.payID || Number(row.category), row.type, row.price, row.state, row.id)
  /** Entered from a cancellation: back to the deposit page, never to the cancelled order. */
  const goBack = () => (route.query.type ? void router.replace({ name: 'Recharge' }) : router.back())

  store.currentMenu = 0
  store.currentPayId = 0
  void getRechargeTypeName(true)

  return { store, rows, api, pageQuery, state, isC2C, c2cGroup, stateRows, stateLabel, rowStateText, actions, onTab, onGroup, onState, onDates, openRow, goBack }
}
