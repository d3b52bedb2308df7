import { computed, readonly, ref } from 'vue'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { FollowPlan, FollowRecord, FollowRecordRequest, FollowRule, SaasApiResponse } from '@/types/saas'
import { recordsOf } from '@/utils/records'
import {
  addFollowRecordApi,
  getFollowPlanListApi,
  getFollowRecordApi,
  getFollowRuleApi,
  getHistoryFollowRecordPageListApi,
  stopFollowRecordApi,
} from '../api/lottery'
import { runningFollow } from '../utils/followRules'
import { injectSaasContext } from '../state/context'
import { useSaasToast } from '../utils/toast'

/** One follow start or stop at a time, whichever panel asks: each moves the follow's margin. */
const followGuard = useActOnce()

/** The running follow: the followed plan's row with the follow's fields laid over it. */
export type RunningFollow = FollowRecord & Partial<FollowPlan>

/**
 * The follow-bet calls and what they keep. Each caller holds its own state; nothing is stored in
 * the browser. A refused call (code not 0) shows its `code<msgCode>` text after the client's own
 * toast and changes nothing; a call that throws changes nothing and tells nothing.
 */
export function useFollowBet() {
  const context = injectSaasContext()
  const toast = useSaasToast()
  const strategiesList = ref<FollowPlan[]>([])
  const currentStrategy = ref<RunningFollow[]>([])
  const historyStrategiesList = ref<FollowRecord[]>([])
  const pageNo = ref(1)
  const pageSize = ref(10)
  const totalPage = ref(0)
  const totalCount = ref(0)
  const followRule = ref<FollowRule>({})
  const orderNo = computed(() => currentStrategy.value[0]?.orderNo ?? '')
  const gameCode = () => context.gameCode?.value ?? ''

  /** The reply's data when it succeeded; else its message shown and nothing. */
  function accepted<T>(reply: SaasApiResponse<T>): reply is SaasApiResponse<T> & { result: true } {
    if (reply.code === 0) return true
    toast.fail(translate(`code${reply.msgCode ?? ''}`))
    return false
  }

  async function quietly<T>(call: () => Promise<SaasApiResponse<T>>): Promise<SaasApiResponse<T> | undefined> {
    try {
      const reply = await call()
      return accepted(reply) ? reply : undefined
    } catch {
      return undefined
    }
  }

  async function getStrategiesList(): Promise<void> {
    const reply = await quietly(() => getFollowPlanListApi({ gameCode: gameCode() }))
    if (!reply) return
    strategiesList.value = recordsOf(reply.data)
    // the follow already held keeps its own figures (rounds, margin...): the plan's row carries none of them
    const running = runningFollow(strategiesList.value, undefined)
    if (running && running.orderNo !== orderNo.value) currentStrategy.value = [running as RunningFollow]
    const held = currentStrategy.value[0]
    const plan = held && strategiesList.value.find((row) => row.orderNo === orderNo.value)
    if (plan && plan !== held) Object.assign(held, plan)
  }

  async function getHistoryStrategiesList(page: { pageNo: number; pageSize: number }): Promise<void> {
    const reply = await quietly(() => getHistoryFollowRecordPageListApi({ gameCode: gameCode(), ...page }))
    if (!reply) return
    pageNo.value = page.pageNo
    pageSize.value = page.pageSize
    totalCount.value = Number(reply.data?.totalCount) || 0
    totalPage.value = Number(reply.data?.totalPage) || 0
    historyStrategiesList.value = recordsOf(reply.data?.list)
  }

  /** Starts a follow; a thrown failure is swallowed, so the caller goes on as after a refusal. */
  async function startFollow(request: FollowRecordRequest): Promise<void> {
    const reply = await quietly(() => addFollowRecordApi(request))
    if (!reply) return
    currentStrategy.value = [reply.data as RunningFollow]
    toast.success(translate('hint7'))
  }
  // the plans are read again after a start or stop without a reply
  const addStrategy = (request: FollowRecordRequest) => followGuard.run(() => startFollow(request), getStrategiesList)

  async function stopFollow(order: string): Promise<boolean> {
    try {
      const reply = await stopFollowRecordApi({ orderNo: order })
      if (accepted(reply)) toast.success(translate('hint8'))
      return true
    } catch {
      return false
    }
  }
  /** Stops a follow; false when the call threw or another start or stop is on its way (the caller then does nothing more). */
  const stopStrategy = async (order: string): Promise<boolean> => (await followGuard.run(() => stopFollow(order), getStrategiesList)) ?? false

  async function getFollowBetAll(): Promise<void> {
    currentStrategy.value = []
    await getStrategiesList()
  }

  async function getFollowBetRule(): Promise<void> {
    const reply = await quietly(() => getFollowRuleApi({ gameCode: gameCode() }))
    if (reply) followRule.value = reply.data ?? {}
  }

  /** The running follow read again: its fields merged into the same record; an ended one goes and the plans reload. */
  async function getCurrentStrategy(order: string): Promise<void> {
    if (!order) return
    const reply = await quietly(() => getFollowRecordApi({ orderNo: order }))
    if (!reply) return
    const record = Object.assign(currentStrategy.value[0] ?? {}, reply.data) as RunningFollow
    currentStrategy.value = [record]
    if (Number(reply.data?.state) === 0) {
      currentStrategy.value = []
      await getStrategiesList()
    }
  }

  return {
    strategiesList: readonly(strategiesList),
    currentStrategy: readonly(currentStrategy),
    orderNo,
    historyStrategiesList: readonly(historyStrategiesList),
    pageNo: readonly(pageNo),
    pageSize: readonly(pageSize),
    totalPage: readonly(totalPage),
    totalCount: readonly(totalCount),
    followRule: readonly(followRule),
    getStrategiesList,
    getHistoryStrategiesList,
    addStrategy,
    stopStrategy,
    /** A follow start or stop is on its way. */
    following: followGuard.busy,
    getFollowBetAll,
    getFollowBetRule,
    getCurrentStrategy,
  }
}

export type FollowBetState = ReturnType<typeof useFollowBet>
