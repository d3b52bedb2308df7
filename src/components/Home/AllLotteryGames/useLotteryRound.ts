import { computed, nextTick, onScopeDispose, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useShownAgain } from '@/composables/useShownAgain'
import { provideTimerRegistry } from '@/composables/useTimerRegistry'
import { useLorreryStore } from '@/stores/lorreryStore'
import type { LotteryGame, LotteryIssue, LotteryPeriodType } from '@/types/lottery'
import { latestOnly } from '@/utils/latestOnly'
import { initialClock, secondsLeft, showSeconds, shownSeconds, slashDate } from './roundClock'

/** What a win check found: settled results to show, nothing settled yet, or no answer. */
export type WinCheckOutcome<R> = { kind: 'settled'; result: R } | { kind: 'pending' } | { kind: 'failed' }

export interface LotteryRoundOptions<R> {
  game: LotteryGame
  /** The open round of a type; undefined when the call failed. `roundEnd` is true at a round end. */
  fetchIssue: (typeId: number, roundEnd: boolean) => Promise<LotteryIssue | undefined>
  checkWin: (issueNumber: string) => Promise<WinCheckOutcome<R>>
  onSettled: (result: R) => void
  refreshBalance: () => void
  /** Reloads the shown record tab, from page 1 with `reset`. */
  reloadRecords: (reset: boolean) => void
  /** The short beep sounds while at most this many seconds are left (5; TRX DerOd 10). */
  beepFrom?: number
  /** Added to the wait for a win check after the draw (DerOd waits 1 to 3 s more). */
  winCheckExtraMs?: () => number
  /** Asks again this long after a check that found nothing settled; without it that check ends. */
  pendingRetryMs?: number
}

const CLOCK = 'clock'
const TICK_MS = 1000

/** Plays a beep element of the page from its start; a browser that refuses to play is no fault. */
function playBeep(id: 'voice1' | 'voice2'): void {
  const element = document.getElementById(id)
  if (!(element instanceof HTMLAudioElement)) return
  element.currentTime = 0
  void element.play()?.catch(() => undefined)
}

/**
 * The round of an in-house game page: the type choice, the round clock with its beeps, the round
 * end, the pause while the page is hidden, and one win check per round bet on. Every timer lives
 * in the page's registry, so leaving the page stops all of them.
 */
export function useLotteryRound<R>(options: LotteryRoundOptions<R>) {
  const { game, beepFrom = 5, winCheckExtraMs = () => 0 } = options
  const store = useLorreryStore()
  const route = useRoute()
  const router = useRouter()
  const timers = provideTimerRegistry()

  const gameList = computed<LotteryPeriodType[]>(() => store[game])
  const currentGameIndex = ref(0)
  const typeid = ref<number | ''>('')
  const currentGame = computed(() => gameList.value[currentGameIndex.value])
  const currentInfo = reactive(initialClock())
  const VoiceType = ref(localStorage.getItem('volumeShow') === '2' ? '2' : '1')
  const checkObj = reactive(new Set<string>())
  let chosen = false
  const issues = latestOnly()
  let disposed = false

  const stopClock = () => timers.clear(CLOCK)

  function tick(roundEnd = true): void {
    const left = currentInfo.passTime
    if (VoiceType.value === '1') {
      if (left > 1 && left <= beepFrom) playBeep('voice1')
      else if (left === 1) playBeep('voice2')
    }
    if (left > 0) {
      showSeconds(currentInfo, left)
      currentInfo.passTime = left - 1
      return
    }
    stopClock()
    if (roundEnd) endRound()
  }

  function startClock(): void {
    stopClock()
    tick(false)
    timers.interval(CLOCK, () => tick(), TICK_MS)
  }

  function endRound(): void {
    void getGameIssue(typeid.value || 0, true)
    options.refreshBalance()
    options.reloadRecords(true)
  }

  /** Fetches the open round and restarts the clock; only the reply to the latest request counts. */
  async function getGameIssue(typeId: number, roundEnd = false): Promise<void> {
    const isLatest = issues.begin()
    const issue = await options.fetchIssue(typeId, roundEnd)
    if (!isLatest() || disposed || !issue?.issueNumber) return
    const type = gameList.value.find((row) => row.typeID === typeId) ?? currentGame.value
    const left = secondsLeft(issue, type?.intervalM ?? 0)
    if (left === undefined) return
    Object.assign(currentInfo, {
      gameNo: issue.issueNumber,
      typeId,
      currentTime: slashDate(issue.serviceTime),
      beginTime: slashDate(issue.startTime),
      passTime: left,
    })
    startClock()
  }

  function changeGame(index: number): void {
    void store.takeServerList(game)
    const type = gameList.value[index]
    if (!type) return
    chosen = true
    currentGameIndex.value = index
    typeid.value = type.typeID
    void getGameIssue(type.typeID)
    void nextTick(() => options.reloadRecords(true))
  }

  /** Loads the types and chooses one: the given index, else the query's `typeId`, else the first. */
  async function getGameList(index?: number): Promise<void> {
    await store.takeServerList(game)
    if (disposed) return
    const wanted = route.query.typeId
    const found = wanted === undefined ? -1 : gameList.value.findIndex((row) => String(row.typeID) === String(wanted))
    const choice = index ?? (!chosen && wanted === undefined ? 0 : found)
    changeGame(choice >= 0 ? choice : 0)
  }

  async function checkWinTheLottery(issueNumber: string): Promise<void> {
    const outcome = await options.checkWin(issueNumber)
    if (disposed) return
    if (outcome.kind === 'settled') {
      checkObj.delete(issueNumber)
      options.onSettled(outcome.result)
    } else if (outcome.kind === 'pending' && options.pendingRetryMs) {
      timers.timeout(`win:${issueNumber}`, () => void checkWinTheLottery(issueNumber), options.pendingRetryMs)
    }
  }

  /** After an accepted bet; the first bet on a round schedules that round's one win check. */
  function addBetting(issueNumber: string): void {
    options.refreshBalance()
    options.reloadRecords(false)
    if (checkObj.has(issueNumber)) return
    checkObj.add(issueNumber)
    const delay = shownSeconds(currentInfo) * 1000 + winCheckExtraMs()
    timers.timeout(`win:${issueNumber}`, () => void checkWinTheLottery(issueNumber), delay)
  }

  function setVoice(): void {
    VoiceType.value = VoiceType.value === '1' ? '2' : '1'
    localStorage.setItem('volumeShow', VoiceType.value)
  }

  function backGo(): void {
    sessionStorage.setItem('clickedGameType', 'lottery')
    router.back()
  }

  // hidden: the clock stops (win checks go on); shown again: a fresh round of the current type and
  // the shown record tab from its first page
  useShownAgain({ hidden: stopClock, reread: () => void getGameList(currentGameIndex.value) })
  onScopeDispose(() => {
    disposed = true
  })

  return {
    gameList,
    currentGameIndex,
    typeid,
    currentGame,
    currentInfo,
    VoiceType,
    checkObj,
    timers,
    getGameList,
    changeGame,
    getGameIssue,
    addBetting,
    checkWinTheLottery,
    setVoice,
    backGo,
  }
}
