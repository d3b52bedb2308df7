import { showToast } from 'vant'
import 'vant/es/toast/style'
import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getBalance } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { getDayIssueNolist, getFXosoIssueNoList } from '@/api/xoso'
import { useShownAgain } from '@/composables/useShownAgain'
import { provideTimerRegistry } from '@/composables/useTimerRegistry'
import { translate } from '@/locales'
import type { PagedResult } from '@/types/paging'
import type { XosoAreaIssues, XosoDayIssues, XosoIssue, XosoKind, XosoRecordFilters, XosoResult, XosoWinTip } from '@/types/xoso'
import { formatDate, readDateTime } from '@/utils/date'
import { latestOnly } from '@/utils/latestOnly'
import { exactAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { codeText } from './labels'
import { readStoredDay } from './storedDay'
import { useFastResults } from './useFastResults'
import { useXosoCountdowns } from './useXosoCountdowns'

export type XosoRecordTab = 'GameRecord' | 'MyGameRecord'

/** What the page's parts do when the page asks: its lists, its tips and the bet sheet's plays. */
export interface VietnamPageParts {
  /** Reloads the shown record tab from its first page (the results list shows `page` as it is). */
  reloadRecords: (page?: PagedResult<XosoResult>) => void
  showTip: (tip: XosoWinTip) => void
  /** The plays of the current area and type. */
  loadPlays?: () => void
}

const BACK_DELAY_MS = 2000
const RESULT_DELAY_MS = 5000
const dayText = (date: Date) => formatDate(date, 'YYYY-MM-DD')
const text = (value: unknown) => (Array.isArray(value) ? String(value[0] ?? '') : String(value ?? ''))

/**
 * The Vietnamese lottery's betting page: its city or fast draw from the address, the current
 * issue and its count-down, the fast draw's result poll and win check, the city picker and the
 * pause while the page is hidden. Every timer is the page's, so leaving the page stops them all.
 */
export function useVietnamPage(parts: VietnamPageParts) {
  const route = useRoute()
  const router = useRouter()
  const timers = provideTimerRegistry()
  let stopped = false

  // from the address at first; a city change sets them and writes them back there
  const areId = ref(Number(text(route.query.areId)) || 1)
  const code = ref(text(route.query.code))
  const nameCode = ref(text(route.query.nameCode))
  const cityName = computed(() => codeText(nameCode.value))
  const currentIssue = shallowRef<XosoIssue>()
  const kind = computed<XosoKind>(() => (Number(currentIssue.value?.type ?? text(route.query.type)) === 2 ? 2 : 1))
  const gVSs = computed(() => String(kind.value))
  const shownDay = ref('')
  const balance = ref('0')
  const record = ref<XosoRecordTab>('GameRecord')
  const today = dayText(new Date())
  const parmas = reactive<XosoRecordFilters>({ bettingParentType: '', areId: '', startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
  // the stored day of the lobby; without one, the day of the page's own issue list
  const pickerDay = shallowRef<XosoDayIssues | undefined>(readStoredDay())

  const clocks = useXosoCountdowns(timers, onFastEnd)
  const results = useFastResults(timers, {
    active: () => !stopped && kind.value === 2,
    areId: () => areId.value,
    typeId: () => Number(code.value),
    showsResults: () => record.value === 'GameRecord',
    showPage: (page) => parts.reloadRecords(page),
    showTip: parts.showTip,
    reloadOwnBets: () => {
      if (record.value === 'MyGameRecord') parts.reloadRecords()
    },
  })

  function clearTimers(): void {
    clocks.stopCountdowns()
    results.stopPolls()
    timers.clear('resultDelay')
  }

  /** The issue is gone (drawn, or the day over): say so, then the lobby of the same kind. */
  function toBack(): void {
    clearTimers()
    currentIssue.value = undefined
    showToast(translate('xosoTip5'))
    timers.timeout('back', () => void router.replace({ name: 'AllLotteryGames-XoSo', query: { id: text(route.query.id) } }), BACK_DELAY_MS)
  }

  const issueLists = latestOnly()
  /** The current issue from the latest list; its count-down restarts from the server's time. A failed list keeps the page. */
  async function getCityList(): Promise<void> {
    const isLatest = issueLists.begin()
    const fast = kind.value === 2
    const reply = await unwrapApiResult(
      fast ? getFXosoIssueNoList({ are: areId.value, typeId: Number(code.value) }) : getDayIssueNolist({ dateTime: `${text(route.query.day)} 00:00:00` }),
    )
    if (!isLatest() || stopped || !reply) return
    const days = recordsOf(reply.data)
    const shown = days.find((entry) => entry.day === text(route.query.day))
    if (shown && !pickerDay.value) pickerDay.value = shown
    const area = shown?.areInfos?.find((entry) => Number(entry.areId) === areId.value)
    const issue = area?.areIssueNos?.find((entry) => String(entry.code) === code.value)
    if (!shown || !area || !issue) return toBack()
    currentIssue.value = issue
    shownDay.value = shown.day
    const serverTime = readDateTime(area.serverTime)
    if (Number(issue.type) === 2) clocks.startCountdownF((readDateTime(issue.endTime) - serverTime) / 1000)
    else clocks.startCountdown((readDateTime(area.closingTime) - serverTime) / 1000)
  }

  /** A fast round is over: the next issue, and its result looked for five seconds on. */
  function onFastEnd(): void {
    void getCityList()
    timers.timeout('resultDelay', () => void results.checkWinTheLotteryF(true), RESULT_DELAY_MS)
  }

  async function getWinsUserAmount(): Promise<void> {
    const reply = await unwrapApiResult(getBalance())
    if (reply && !stopped) balance.value = exactAmount(reply.data?.amount)
  }

  /** Opening: the issue, the results (the fast draw's through its check), the plays, the balance. */
  async function open(): Promise<void> {
    await getCityList()
    if (stopped) return
    if (kind.value === 2) void results.checkWinTheLotteryF()
    else parts.reloadRecords()
    parts.loadPlays?.()
    void getWinsUserAmount()
  }

  const isCurrent = (area: XosoAreaIssues, issue: XosoIssue) => Number(area.areId) === areId.value && String(issue.code) === code.value

  /** Another city or draw from the picker: into the address, then its issue, plays and shown tab afresh. */
  function onconfirm(area: XosoAreaIssues, issue: XosoIssue): void {
    if (isCurrent(area, issue)) return
    clearTimers()
    timers.clear('back')
    areId.value = Number(area.areId)
    code.value = String(issue.code)
    nameCode.value = String(issue.nameCode)
    // reloading the page opens this city
    void router.replace({ query: { ...route.query, code: code.value, nameCode: nameCode.value, type: String(issue.type), areId: String(areId.value) } })
    currentIssue.value = issue
    results.forget()
    if (Number(issue.type) === 2) {
      clocks.isShowMark.value = false
      void results.checkWinTheLotteryF()
    }
    void getCityList()
    parts.loadPlays?.()
    void nextTick(() => {
      if (record.value === 'MyGameRecord' || kind.value === 1) parts.reloadRecords()
    })
  }

  function changeC(name: XosoRecordTab): void {
    record.value = name
    if (name === 'GameRecord') void nextTick(() => parts.reloadRecords())
  }

  // hidden: both count-downs and both polls stop; shown again: the issue afresh, one result check
  // (which shows the latest results), the balance
  const leaving = () => stopped || timers.has('back')
  useShownAgain({
    hidden() {
      if (!leaving()) clearTimers()
    },
    reread() {
      if (leaving()) return
      void getCityList()
      void results.checkWinTheLotteryF()
      void getWinsUserAmount()
    },
  })
  onScopeDispose(() => {
    stopped = true
  })

  const guide = computed(() => ({ name: 'AllLotteryGames-Play', query: { id: String(areId.value), gVSs: gVSs.value } }))

  return {
    ...clocks,
    latest: results.latest,
    getFXosoUserResult: results.getFXosoUserResult,
    startWinCheck: results.startWinCheck,
    refreshBalance: getWinsUserAmount,
    areId,
    code,
    cityName,
    currentIssue,
    kind,
    gVSs,
    shownDay,
    balance,
    record,
    parmas,
    pickerDay,
    guide,
    open,
    onconfirm,
    isCurrent,
    changeC,
  }
}
