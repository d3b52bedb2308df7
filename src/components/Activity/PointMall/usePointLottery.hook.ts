/*
 * Holds the state behind the points-lottery pages: tab filters, the lottery with its participants,
 * ticket purchase, prize claim and delivery addresses. The details reply fills `list`, from whose
 * first row `pointInfo` and then `winPeople` are derived. Joining and claiming share one guard, so
 * neither starts while the other runs. Claiming picks its target from `address`, so `getAddress`
 * has to run before `claimPrize`.
 */
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'
import { computed, reactive, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import {
  deletePointsLotteryUserAddressApi,
  getPointLotteryUserAddressApi,
  getPointsLotteryDetailsApi,
  getPrizeApi,
  joinPointsLotteryApi,
  setDefaultPointsLotteryUserAddressApi,
} from '@/api/pointMall'
import { toErrorTuple, unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import { useUserStore } from '@/stores/userStore'
import type { LotteryAddress, LotteryParticipant, PointsLotteryItem, PointsLotteryOrder } from '@/types/pointMall'
import { claimAddress, completeParticipants, markDefaultAddress } from './pointLottery'

export interface LotteryTab {
  key: string
  value: number
}

/** The paged list of a page, as far as the composable resets it. */
interface ResettableList {
  resetRefresh: () => Promise<void>
}

export const pointTabs: readonly LotteryTab[] = [
  { key: 'all', value: -1 },
  { key: 'about2Start', value: 2 },
  { key: 'ongoing', value: 1 },
  { key: 'ended', value: 0 },
]

export const myPointTabs: readonly LotteryTab[] = [
  { key: 'all', value: -1 },
  { key: 'ongoing', value: 0 },
  { key: 'hasWon', value: 2 },
]

/** The lottery id of the route's `pointsLotteryID`, read base 10; undefined without one. */
export function lotteryIdOf(query: unknown): number | undefined {
  // "15" gives 15, while a missing or empty value parses to NaN and becomes undefined, which makes
  // the callers below return before any request.
  const id = Number.parseInt(String(query ?? ''), 10)
  return Number.isNaN(id) ? undefined : id
}

/** A points-lottery page's state: each page makes its own. */
export function usePointLottery() {
  const route = useRoute()
  const userStore = useUserStore()
  // Computed, so a changed route query is picked up by the next request.
  const lotteryId = computed(() => lotteryIdOf(route.query.pointsLotteryID))

  // -1 is the "all" tab and matches the starting status of both queries.
  const pointTabActive = ref(-1)
  const pointQuery = reactive({ pageNo: 1, status: -1, pageSize: 10 })
  const myPointQuery = reactive({ pageNo: 1, orderStatus: -1, pageSize: 10 })
  const list = ref<PointsLotteryItem[]>([])
  const myPointList = ref<PointsLotteryOrder[]>([])
  const listRef = shallowRef<ResettableList>()
  const ticketCount = ref(1)
  const resultTicket = ref<string[]>([])
  // one ticket purchase or prize claim at a time; without a reply the points and the lottery are read again first
  const acting = useActOnce({ settle: () => Promise.all([userStore.getUserInfo(), getPointLotteryInfo()]) })
  const address = ref<LotteryAddress[]>([])

  const pointInfo = computed<PointsLotteryItem | undefined>(() => list.value[0])
  // The empty object lets a page read the winner's fields before the draw or the load without a
  // null check.
  const winPeople = computed<Partial<LotteryParticipant>>(() => pointInfo.value?.users?.find((user) => user.isWin) ?? {})

  // Puts the chosen tab into both queries and returns them to page 1. It sends no request itself,
  // so the caller has to reload the list afterwards.
  function pointRest(): void {
    list.value = []
    pointQuery.status = pointTabActive.value
    myPointQuery.orderStatus = pointTabActive.value
    pointQuery.pageNo = 1
    myPointQuery.pageNo = 1
  }

  /** A refusal or failure leaves the page as it is and shows nothing. */
  async function getPointLotteryInfo(): Promise<void> {
    const id = lotteryId.value
    if (id === undefined) return
    const [, reply] = await toErrorTuple(getPointsLotteryDetailsApi({ pointLotteryID: id }))
    if (!reply || reply.code !== 0) return
    const rows = recordsOf(reply.data?.list)
    // The first row's winning number is used to mark the winners in every row of the reply.
    const winning = rows[0]?.winningNumber
    list.value = rows.map((row) => ({ ...row, users: completeParticipants(row.users, winning) }))
  }

  async function join(): Promise<void> {
    const id = lotteryId.value
    if (id === undefined) return
    const reply = await unwrapApiResult(joinPointsLotteryApi({ pointsLotteryID: id, counts: ticketCount.value }))
    if (!reply) return
    // Ticket numbers are kept as text, the same form `completeParticipants` gives them.
    resultTicket.value = recordsOf(reply.data).map((ticket) => String(ticket.ticketNumber))
    // the points just spent: the sheet shows the player's stored points
    void userStore.getUserInfo()
  }

  async function getAddress(): Promise<void> {
    const [, reply] = await toErrorTuple(getPointLotteryUserAddressApi())
    if (!reply || reply.code !== 0) return
    address.value = markDefaultAddress(reply.data)
  }

  async function setDefault(addressId: LotteryAddress['addressId'], isDefault: boolean): Promise<void> {
    // An address that is already the default needs no request.
    if (isDefault) return
    if (await unwrapApiResult(setDefaultPointsLotteryUserAddressApi({ addressId }))) showToast(translate('rpdsucceed'))
  }

  async function delAddress(addressId: LotteryAddress['addressId']): Promise<void> {
    if (!(await unwrapApiResult(deletePointsLotteryUserAddressApi({ addressId })))) return
    // The row is dropped locally once the server has agreed, without reading the list again. If it
    // was the default, `claimAddress` falls back to the first remaining row.
    address.value = address.value.filter((row) => row.addressId !== addressId)
    showToast(translate('deleteSuccess'))
  }

  /** Ships the won prize of entry `orderId` to the default address (else the first); true once claimed. */
  async function claimPrize(orderId: unknown): Promise<boolean> {
    // Without any address loaded the claim ends here with false, and no request is sent.
    const target = claimAddress(address.value)
    if (!target) return false
    const claimed = await acting.run(async () => {
      const reply = await unwrapApiResult(getPrizeApi({ orderId: Number.parseInt(String(orderId ?? ''), 10), userAddressId: target.addressId }))
      return Boolean(reply)
    })
    // A run that yields no value counts as not claimed.
    return claimed ?? false
  }

  return {
    pointTabs,
    myPointTabs,
    pointTabActive,
    pointQuery,
    myPointQuery,
    list,
    myPointList,
    listRef,
    pointInfo,
    winPeople,
    ticketCount,
    resultTicket,
    loading: acting.busy,
    address,
    lotteryId,
    onJoin: acting.once(join),
    getPointLotteryInfo,
    pointRest,
    getAddress,
    setDefault,
    delAddress,
    claimPrize,
  }
}
