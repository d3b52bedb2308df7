import { showToast } from 'vant'
import 'vant/es/toast/style'
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  getRewardCenterList,
  receiveAward,
  receiveDailyAward,
  receiveDownAppReward,
  receiveReturnAwards,
  receiveWeeklyAward,
  setTaskOrder,
  thirdGameReceiveGrandPrizeReward,
} from '@/api'
import { unwrapApiResult } from '@/api/results'
import type { ApiResponse } from '@/api/types'
import { addReceiveAwardApi } from '@/api/vip'
import { useActOnce } from '@/composables/useActOnce'
import { useActivity } from '@/composables/useActivity'
import { translate } from '@/locales'
import type { PagedResult, PageRequest } from '@/types/paging'
import { accMul, currency, parseAmount, toAmount } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { useTracking } from '@/utils/tracking/gtag'

/** A reward the server holds for the player (a row of GetRewardCenterList). */
export interface RewardCenterItem {
  rewardType: number
  /** 1: an amount not fixed yet; the row leads to its page. */
  recordType?: number
  amount?: number | string
  /** A fraction: 0.125 is 12.5 %. */
  maxRewardableRate?: number | string
  maxRewardableAmount?: number | string
  createTime?: string
  receiveTaskId?: number | string
  vipLevel?: number | string
  vipRewardType?: number | string
  activityId?: number | string
  /** True while the row's claim is in flight. */
  loading?: boolean
}

type Claim = (row: RewardCenterItem) => Promise<ApiResponse<unknown>>

/** Each kind: its label key, the page it leads to, and how it is claimed where it lies. */
const KINDS: Readonly<Record<number, { label: string; route?: string; claim?: Claim }>> = {
  3: { label: 'code8003', route: 'RedeemGift' },
  7: { label: 'code9007', route: 'DailySignIn' },
  10: { label: 'code9010', route: 'Recharge' },
  13: { label: 'code9013' },
  20: { label: 'invitationBonus', route: 'InvitationBonus', claim: (row) => setTaskOrder({ taskId: row.receiveTaskId }) },
  29: { label: 'code9029', route: 'vip', claim: (row) => vipClaim(row) },
  30: { label: 'code8030', route: 'vip', claim: (row) => vipClaim(row) },
  102: { label: 'washingCode', route: 'Laundry' },
  103: { label: 'code9309', route: 'SuperJackpot', claim: (row) => thirdGameReceiveGrandPrizeReward({ orderId: row.receiveTaskId }) },
  107: { label: 'code8107', route: 'DailyTasks', claim: (row) => receiveWeeklyAward({ weeklyAwardId: row.receiveTaskId }) },
  113: { label: 'code8113', claim: (row) => receiveAward({ id: row.receiveTaskId }) },
  114: { label: 'code8114', route: 'Championship' },
  115: { label: 'code8115', claim: () => receiveReturnAwards() },
  116: { label: 'newMembersRewards', route: 'MemberPackage' },
  117: { label: 'code8117', route: 'MemberPackage' },
  118: { label: 'code8118', route: 'DailyTasks', claim: (row) => receiveDailyAward({ dailyAwardId: row.receiveTaskId }) },
  119: { label: 'code8119', route: 'Turntable' },
  122: { label: 'TeamPartner', route: 'TeamPartner' },
  126: { label: 'withdrawalRewards', route: 'Withdraw' },
  130: { label: 'code8130', route: 'turntable' },
  131: { label: 'code8131', claim: () => receiveDownAppReward() },
}

function vipClaim(row: RewardCenterItem) {
  return addReceiveAwardApi({ receiveId: row.receiveTaskId, vipLevel: row.vipLevel, rewardType: row.vipRewardType })
}

/** The reward states, also the reward centre's tabs, in their order. */
export const rewardStateMap: Readonly<Record<number, string>> = { 0: 'actTip2', 1: 'claimed', 2: 'rewardExpired' }
export const rewardStates = Object.entries(rewardStateMap).map(([value, key]) => ({ value: Number(value), key }))

/** The label key of each kind, and the page each kind leads to. */
export const rewardTypeMap: Readonly<Record<number, string>> = Object.fromEntries(Object.entries(KINDS).map(([kind, { label }]) => [kind, label]))
export const mapParam: Readonly<Record<number, string>> = Object.fromEntries(
  Object.entries(KINDS).flatMap(([kind, { route }]) => (route ? [[kind, route]] : [])),
)

/** The kind picker: "All" (-1), then every kind by its number. */
export const rewardTypes = [
  { value: -1, key: 'all' },
  ...Object.keys(KINDS)
    .map(Number)
    .sort((a, b) => a - b)
    .map((value) => ({ value, key: KINDS[value]!.label })),
]

/** The reward list's filters; `date` is "" or the picked day as "YYYY-MM-DD 00:00:00", `rewardType` -1 for all kinds. */
export interface RewardQuery {
  date: string
  rewardType: number
  receiveState: number
  pageSize: number
  pageNo: number
}

/** The kinds claimed where they lie, unless their amount is not fixed yet. */
const CLAIMED_IN_PLACE = [20, 29, 30, 103, 107, 118]

const kindOf = (row: RewardCenterItem) => (Object.hasOwn(KINDS, row.rewardType) ? KINDS[row.rewardType] : undefined)

/** The label key of a reward kind; "" for a kind this client does not know. */
export const rewardLabel = (row: RewardCenterItem) => kindOf(row)?.label ?? ''

/** Whether a tap opens the reward's page rather than claiming it. */
export function leadsToPage(row: RewardCenterItem): boolean {
  if (CLAIMED_IN_PLACE.includes(row.rewardType)) return Number(row.recordType) === 1
  return Boolean(kindOf(row)?.route)
}

/** The row button's label key: "Receiving" during a claim, "Check" where a page waits, else "Receive". */
export function buttonLabelKey(row: RewardCenterItem): string {
  if (row.loading) return 'receiveIng'
  if (CLAIMED_IN_PLACE.includes(row.rewardType)) return Number(row.recordType) === 1 && toAmount(row.amount) === 0 ? 'checkOver' : 'receive'
  return kindOf(row)?.route ? 'checkOver' : 'receive'
}

const isNumber = (value: unknown) => parseAmount(value) !== undefined

/** The amount, or for a reward not fixed yet its best rate (truncated to one place) or its cap; "???" when there is none. */
export function showInfo(row: RewardCenterItem): string {
  if (Number(row.recordType) === 1) {
    if (isNumber(row.maxRewardableRate)) return `⬆${Math.trunc(accMul(row.maxRewardableRate, 1000)) / 10}%`
    if (isNumber(row.maxRewardableAmount)) return `⬆${currency(row.maxRewardableAmount)}`
    return '???'
  }
  return toAmount(row.amount) ? currency(row.amount) : '???'
}

/** The reward centre's query and loaders (the page's list and the pop-up's rows), and the claim-or-open action of a row. */
export function useBonus() {
  const router = useRouter()
  const { refreshRedDot } = useActivity()
  const { onTriggerGoogle } = useTracking()
  const list = ref<RewardCenterItem[]>([])
  const query = reactive<RewardQuery>({ date: '', rewardType: -1, receiveState: 0, pageSize: 20, pageNo: 1 })
  /** The page's list, when the rows are shown by one. */
  const listRef = ref<{ resetRefresh: () => Promise<void> } | null>(null)
  const loading = ref(false)
  const reloadRows = () => (listRef.value ? listRef.value.resetRefresh() : getRewards())
  // one claim at a time, its row busy until the rows are read again (after a claim without a reply too)
  const claiming = useActOnce({ settle: reloadRows })

  /** A page of the reward centre: the query with the list's page, all kinds sent as null. */
  function getListRewards(extra: Partial<PageRequest> = {}) {
    const body = { ...query, ...extra }
    return getRewardCenterList<PagedResult<RewardCenterItem>>({ ...body, rewardType: body.rewardType === -1 ? null : body.rewardType })
  }

  function onTabState(state: { value: number }): void {
    query.receiveState = state.value
    void listRef.value?.resetRefresh()
  }

  /** The rewards of the pop-up (state 3 selects them); a failure keeps the rows and shows nothing. */
  async function getRewards(): Promise<void> {
    if (loading.value) return
    loading.value = true
    try {
      const { date, pageNo, rewardType } = query
      const reply = await getRewardCenterList<PagedResult<RewardCenterItem>>({ date, pageNo, receiveState: 3, rewardType: rewardType === -1 ? null : rewardType, pageSize: 20 })
      if (reply.code === 0) list.value = recordsOf(reply.data?.list).map((row) => ({ ...row, loading: false }))
    } catch {
      // the pop-up keeps what it shows
    } finally {
      loading.value = false
    }
  }

  async function onBonusPack(row: RewardCenterItem): Promise<'navigate' | 'receive'> {
    const kind = kindOf(row)
    if (leadsToPage(row) && kind?.route) {
      onTriggerGoogle('reward_center_pages')
      void router.push({ name: kind.route })
      return 'navigate'
    }
    if (!kind?.claim) {
      showToast(`${row.rewardType} ${translate('noSupportReceive')}`)
      return 'receive'
    }
    const claim = kind.claim
    await claiming.run(async () => {
      row.loading = true
      try {
        if (!(await unwrapApiResult(claim(row)))) return
        showToast({ message: translate('receiveSuccess'), duration: 3000 })
        void refreshRedDot()
        await reloadRows()
      } finally {
        row.loading = false
      }
    })
    return 'receive'
  }

  return {
    query,
    list,
    loading,
    listRef,
    rewardStates,
    rewardTypes,
    rewardTypeMap,
    rewardStateMap,
    mapParam,
    getListRewards,
    getRewards,
    onTabState,
    onBonusPack,
  }
}
