import { useEventListener } from '@vueuse/core'
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { useTimerRegistry } from '@/composables/useTimerRegistry'
import { divudUzuZuBet } from '../../api/lottery'
import { useInjectedSaasContext } from '../../state/context'
import { QV_TOKEN, useSaasStorage } from '../../utils/storage'
import { waitMs } from '../../utils/time'
import { useDerOd3 } from '../DerOd/useDerOd3'
import { createDrawSocket, drawSocketAddress, isPublishNotice } from './drawSocket'

const ROLL_MS = 2500
const NOTICE_DELAY_MS = 1500
const CHECK_DELAY_MS = 2200

/**
 * DivudUzuZu's play: DerOd's on rounds that always read the round file again, whose results the
 * back-end publishes when it likes. The draw-notice socket says when: the page then reads the
 * draws and checks the newest settled bet (the running round's left out, the others kept).
 */
export function useDivudUzuZu() {
  const context = useInjectedSaasContext()
  const timers = useTimerRegistry('divudUzuZu')
  const { localStore } = useSaasStorage()
  const animationRoll = ref(false)
  let runningIssue = (): string | undefined => undefined

  const hook = useDerOd3({
    useNext: false,
    send: divudUzuZuBet,
    checkAtRoundEnd: false,
    carefulBeeps: true,
    onSecond(countdown) {
      if (countdown !== 1) return
      animationRoll.value = true
      timers.timeout('roll', () => (animationRoll.value = false), ROLL_MS)
    },
    win: { nativeResult: false, keepOthers: true, running: () => runningIssue() },
  })
  runningIssue = () => {
    const { minutes, seconds, interval } = hook.countdown.value
    const left = minutes * 60 + seconds
    return left > 0 && left <= interval ? hook.issue.value : undefined
  }

  let disposed = false
  /** One published result: the draws 1.5 s later, the win check 2.2 s after they came, then the bets reload. */
  async function onNotice(): Promise<void> {
    await waitMs(NOTICE_DELAY_MS)
    if (disposed) return
    await hook.getHistoryIssues()
    await waitMs(CHECK_DELAY_MS)
    if (disposed) return
    await hook.winCheck()
    void context.onBetTrigger()
  }

  const socket = createDrawSocket({
    // read at each connect: the game info and the token of that moment
    address: () => drawSocketAddress(context.gameInfo.value.webSocketUrl, localStore.get<string>(QV_TOKEN)),
    onFrame: (text) => {
      if (isPublishNotice(text)) void onNotice()
    },
  })
  const websocketClose = () => socket.close()
  useEventListener(window, 'beforeunload', websocketClose)
  if (getCurrentScope())
    onScopeDispose(() => {
      disposed = true
      websocketClose()
    })

  return { ...hook, animationRoll, open: socket.open, websocketClose, socket }
}

export type DivudUzuZu = ReturnType<typeof useDivudUzuZu>
