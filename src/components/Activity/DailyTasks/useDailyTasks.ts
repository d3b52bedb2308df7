/*
 * Loads the weekly and daily tasks and the gift pack, and turns taps on them into navigation, a
 * tip or a claim. A debounced tap reaches a handler that picks the action by status; claims of
 * both kinds go through one shared guard, so a task claim and a gift claim cannot overlap. A
 * successful claim fills `success`, starts a red dot refresh and reads the list it changed again.
 * Task lists load whenever the activity store's flag turns on, while the first read of the gift
 * pack is left to the caller.
 */
import { useDebounceFn } from '@vueuse/core'
import { computed, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { getDailyAwardList, getNewbieGiftPackage, getWeeklyAwardList, receiveAward, receiveDailyAward, receiveWeeklyAward } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { useActivity } from '@/composables/useActivity'
import { useHomeDialogs } from '@/composables/useHomeDialogs'
import { giftShare, goAnotherPage, orderTasks, type AwardTaskItem } from './dailyTasks'

/** The newbie gift pack (0 unfinished, 1 to be collected, 2 received, 3 complete). */
export interface NewbieGiftPackInfo {
  id: number | string
  title?: string
  description?: string
  status: number
  receivedNumber?: number
  totalNumber?: number
  amount?: number | string
}

/** The tasks page: both lists in display order, the gift pack, the taps and the success dialog. */
export function useDailyTasks() {
  const router = useRouter()
  const { ActiveSotre, getActive, refreshRedDot } = useActivity()
  const { downAppTip } = useHomeDialogs()
  const week = ref<AwardTaskItem[]>([])
  const day = ref<AwardTaskItem[]>([])
  const giftPack = ref<NewbieGiftPackInfo | null>(null)
  const allList = computed(() => orderTasks(week.value, day.value))
  const success = ref<{ title: string; amount: string | number } | null>(null)

  async function loadTasks(): Promise<void> {
    const [weekly, daily] = await Promise.all([unwrapApiResult(getWeeklyAwardList<AwardTaskItem[]>()), unwrapApiResult(getDailyAwardList<AwardTaskItem[]>())])
    // A reply without data keeps the rows already held; an empty array still counts as data and
    // clears the list.
    if (weekly?.data) week.value = weekly.data
    if (daily?.data) day.value = daily.data
  }

  async function loadGiftPack(): Promise<void> {
    const reply = await unwrapApiResult(getNewbieGiftPackage<NewbieGiftPackInfo | null>())
    // No reply keeps the pack on screen, whereas a reply with null data removes it.
    if (reply) giftPack.value = reply.data ?? null
  }

  const navigation = { downAppTip: (name: string) => downAppTip(name), push: (name: string) => router.push({ name }) }

  // one claim at a time, held until the list it changed has been read again (after a claim without a reply too)
  const claiming = useActOnce({ settle: () => Promise.all([loadTasks(), loadGiftPack()]) })

  async function claimTask(row: AwardTaskItem): Promise<void> {
    const call = row.type === 'week' ? receiveWeeklyAward({ weeklyAwardId: row.configId }) : receiveDailyAward({ dailyAwardId: row.configId })
    const reply = await unwrapApiResult(call)
    if (reply?.code !== 0) return
    success.value = { title: row.taskTitle ?? '', amount: row.taskAwardAmount ?? 0 }
    void refreshRedDot()
    // Awaited, unlike the red dot refresh, so the claim stays open until the row's new status is
    // in.
    await loadTasks()
  }

  // Status 1 leads to the page where the task is done, 3 does nothing, and any other status is
  // sent as a claim.
  function onTask(row: AwardTaskItem): unknown {
    if (row.status === 1) return goAnotherPage(row, navigation)
    if (row.status === 3) return
    return claiming.run(() => claimTask(row))
  }

  async function claimGiftPack(pack: NewbieGiftPackInfo): Promise<void> {
    if (!(await unwrapApiResult(receiveAward({ id: pack.id })))) return
    success.value = { title: pack.title ?? '', amount: giftShare(pack.amount, pack.totalNumber) }
    void refreshRedDot()
    await loadGiftPack()
  }

  function onGiftPack(pack: NewbieGiftPackInfo): unknown {
    if (pack.status === 2 || pack.status === 3) return
    if (pack.status === 0) return void downAppTip('Recharge')
    return claiming.run(() => claimGiftPack(pack))
  }

  // each kind of tap acts 100 ms after the last one
  const clickBtn = useDebounceFn((row: AwardTaskItem) => onTask(row), 100)
  // Separate from the task debounce, so a tap on a task does not cancel a pending one here. Within
  // one kind the last argument wins: rows A and B tapped 40 ms apart act on B alone.
  const clickBtnNew = useDebounceFn((pack: NewbieGiftPackInfo) => onGiftPack(pack), 100)

  void getActive()
  // Immediate, so a flag that is already on at setup loads the lists too.
  watch(
    () => ActiveSotre.isOpenActivityAward,
    (on) => {
      if (on) void loadTasks()
    },
    { immediate: true },
  )

  return { allList, giftPack, success, claiming: claiming.busy, loadGiftPack, clickBtn, clickBtnNew }
}
