import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type InjectionKey } from 'vue'
import { useShownAgain } from '@/composables/useShownAgain'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { useWorkerInterval } from '@/composables/useWorkerInterval'
import type { SaasDrawResult, SaasRoundFile, SaasRoundPeriod } from '@/types/saas'
import { latestOnly } from '@/utils/latestOnly'
import { recordsOf } from '@/utils/records'
import { getHistoryIssueJson, getRoundJson, rorIdaVuBet } from '../../api/lottery'
import { useGameRules } from '../../hooks/useGameRules'
import { useInjectedSaasContext } from '../../state/context'
import { useSaasGlobalState } from '../../state/globalState'
import { splitMilliseconds } from '../../utils/time'
import { playVoice } from '../../utils/voice'
import { bigSmallItems, colorItems, numberItems } from '../DerOd/derOdBoard'
import { useDerOdBets } from '../DerOd/useDerOdBets'
import { useWinCheck } from '../DerOd/useWinCheck'

const TICK_MS = 1000
const AFTER_ROUND_MS = 500
const VISIBLE_DELAY_MS = 500
/** A round file that fails, holds no round or an ended one is read again this often while the page shows. */
const RETRY_MS = 2000
/** Bets close, and the popup with them, from this many seconds before the round's end. */
const LOCK_SECONDS = 10
const BEEP_FROM = 11
const RANDOM_MS = 3000
const VOICE_ON = '1'
const VOICE_OFF = '2'

const twoDigits = (value: number) => String(Math.max(0, value)).padStart(2, '0').split('')

/**
 * The play of RorIdaVu: rounds counted down on a worker's timer from the server clock, a bet lock
 * and ten beeps over the last 10 s, the latest draws with their block hash, and after each round
 * the win check. `update` counts the rounds begun, for the tabs that reload on a new round.
 */
export function useRorIdaVu() {
  const context = useInjectedSaasContext()
  const global = useSaasGlobalState()
  const timers = useTimerRegistry('rorIdaVu')
  const issue = ref('')
  const issueData = shallowRef<SaasRoundFile>()
  const remaining = ref(0)
  const interval = ref(0)
  const historyIssues = shallowRef<SaasDrawResult[]>([])
  const result = ref('')
  const resultAll = ref('')
  const historyIssuesTotalPage = ref(0)
  const update = ref(0)
  const agreePreSale = ref(true)
  const VoiceType = ref(localStorage.getItem('volumeShow') || VOICE_ON)
  let period: SaasRoundPeriod | undefined
  const roundReads = latestOnly()

  const gameCode = computed(() => context.gameCode.value)
  const gameInfo = computed(() => context.gameInfo.value)
  const rates = computed(() => gameInfo.value.rates ?? [])
  const betScopes = computed(() => gameInfo.value.betScopes ?? [])
  const betMultiples = computed(() => gameInfo.value.betMultiples ?? [])
  const numbers = computed(() => numberItems(rates.value))
  const rules = useGameRules(() => gameCode.value)
  const win = useWinCheck(context, historyIssues, { nativeResult: false })
  const bets = useDerOdBets(
    context,
    {
      issue,
      issueData: computed(() => issueData.value ?? ({} as Partial<SaasRoundFile>)),
      canBet: computed(() => remaining.value >= LOCK_SECONDS),
      betScopes,
      betMultiples,
      agreePreSale,
    },
    numbers,
    win,
    { send: rorIdaVuBet, randomMs: RANDOM_MS, clearedMultiple: 0, forgetPickMs: 0 },
  )
  const ticker = useWorkerInterval(() => void tick(), TICK_MS)
  // hidden, the tick stops; shown again, the round and the draws are read afresh
  const visible = useShownAgain({
    hidden() {
      ticker.pause()
      timers.clear('retry')
    },
    reread() {
      void getIssue()
      void getHistoryIssues()
    },
    delayMs: VISIBLE_DELAY_MS,
  })

  const secondsUntil = (endTime: number) => Math.floor((Number(endTime) - global.synchronizer.getCurrentTime()) / 1000)

  function retryLater(): void {
    if (visible.value) timers.timeout('retry', () => void getIssue(), RETRY_MS)
  }

  /** Takes a round; the tick runs only while it has time left, else the file is read again. */
  function startRound(round: SaasRoundPeriod): void {
    period = round
    issue.value = round.issueNumber
    remaining.value = secondsUntil(round.endTime)
    if (remaining.value > 0) {
      timers.clear('retry')
      ticker.resume()
    } else retryLater()
  }

  async function getIssue(): Promise<void> {
    const isLatest = roundReads.begin()
    try {
      const file = await getRoundJson({ gameCode: gameCode.value, lotteryCode: context.lotteryCode.value })
      if (!isLatest()) return
      if (!file?.current) return retryLater()
      interval.value = Number(file.intervalMinute) * 60
      issueData.value = file
      startRound(file.current)
    } catch {
      if (isLatest()) retryLater()
    }
  }

  async function getHistoryIssues(): Promise<void> {
    try {
      const file = await getHistoryIssueJson({ lotteryCode: context.lotteryCode.value, gameCode: gameCode.value })
      if (!file.result) return
      const list = recordsOf(file.data?.list)
      historyIssues.value = list
      if (list.length) {
        result.value = list[0].number === undefined || list[0].number === null ? '' : String(list[0].number)
        resultAll.value = list[0].blockId ?? ''
      }
      historyIssuesTotalPage.value = Number(file.data?.totalPage) || 0
    } catch {
      // the tiles and the draws stay as they were
    }
  }

  async function getlotteryissue(): Promise<void> {
    await Promise.all([context.getGameInfo(), getIssue(), getHistoryIssues()])
  }

  async function tick(): Promise<void> {
    const c = remaining.value
    if (c <= BEEP_FROM) bets.betDialog.value = false
    if (VoiceType.value === VOICE_ON) {
      if (c >= 2 && c <= BEEP_FROM) playVoice('voice1')
      else if (c === 1) playVoice('voice2')
    }
    if (c >= 1) return void (remaining.value = c - 1)
    ticker.pause()
    const next = issueData.value?.next
    if (next) {
      startRound(next)
      issueData.value = { ...issueData.value!, next: null }
    } else await getIssue()
    update.value += 1
    timers.timeout(
      'afterRound',
      async () => {
        await getHistoryIssues()
        await win.check()
      },
      AFTER_ROUND_MS,
    )
  }

  // Until a reply carries the server's time the clock is the device's: the first sync re-bases the round taken meanwhile.
  const stopRebase = global.synchronizer.onSync((first) => {
    if (!first || !period) return
    remaining.value = secondsUntil(period.endTime)
    if (remaining.value > 0) ticker.resume()
  })
  if (getCurrentScope()) onScopeDispose(stopRebase)

  function setVoice(): void {
    VoiceType.value = VoiceType.value === VOICE_ON ? VOICE_OFF : VOICE_ON
    localStorage.setItem('volumeShow', VoiceType.value)
  }

  const countdown = computed(() => ({ interval: interval.value, ...splitMilliseconds(Math.max(0, remaining.value) * 1000) }))

  return {
    issue,
    issueData,
    countdown,
    countdownTime: computed(() => [...twoDigits(countdown.value.minutes), ':', ...twoDigits(countdown.value.seconds)]),
    betScopes,
    betMultiples,
    colors: computed(() => colorItems(rates.value)),
    numbers,
    bigSmalls: computed(() => bigSmallItems(rates.value)),
    historyIssues,
    historyIssuesTotalPage,
    result,
    resultAll,
    gameCode,
    trigger: context.trigger,
    agreePreSale,
    update,
    winner: win.winner,
    VoiceType,
    ...bets,
    introduceDialog: rules.introduceDialog,
    introduceHtml: computed(() => rules.introduceHtml.value ?? {}),
    introduceLoading: rules.introduceLoading,
    onSwitchIntroduce: rules.onSwitchIntroduce,
    getIntroduce: rules.getIntroduce,
    getIssue,
    getHistoryIssues,
    getlotteryissue,
    setVoice,
    /** The bets waiting for their result, newest last. */
    pendingIssues: win.pendingIssues,
  }
}

export type RorIdaVu = ReturnType<typeof useRorIdaVu>

/** Where the RorIdaVu page offers its hook to its panels. */
export const trxWinHook: InjectionKey<RorIdaVu> = Symbol('trxWinHook')
