import { computed, effectScope, reactive, watch } from 'vue'
import { useGlobalState } from '@/stores/GlobalState'
import { readDateTime } from '@/utils/date'
import { store } from './homePopupState'

export type ReBenefitStatus = 'NOT_STARTED' | 'IN_PROGRESS' | 'ENDED'

interface OfferWindow {
  start: number
  end: number
}

// one count-down for the app: the home entry and the bonus dialog show the same offer
const state = reactive({ remainingSeconds: 0, activityStatus: 'NOT_STARTED' as ReBenefitStatus })
let offerWindow: OfferWindow | null = null
let serverOffset = 0
let pending: ReturnType<typeof setTimeout> | undefined
let installed = false

/** Measures against the server's clock, then sets the next tick just after its next whole second. */
function tick(): void {
  const now = Date.now() + serverOffset
  let left = 0
  if (!offerWindow) state.activityStatus = 'ENDED'
  else if (now < offerWindow.start) {
    state.activityStatus = 'NOT_STARTED'
    left = offerWindow.start - now
  } else if (now <= offerWindow.end) {
    state.activityStatus = 'IN_PROGRESS'
    left = offerWindow.end - now
  } else state.activityStatus = 'ENDED'
  state.remainingSeconds = Math.floor(left / 1000)
  clearTimeout(pending)
  pending = undefined
  if (state.activityStatus !== 'ENDED') pending = setTimeout(tick, (left % 1000) + 10)
}

function install(): void {
  const globalState = useGlobalState()
  // lives as long as the page, whichever screen asked first
  effectScope(true).run(() => {
    watch(
      () => [store.reBenefitObj, store.serviceNowTime] as const,
      ([offer, serverTime]) => {
        const serverNow = readDateTime(serverTime)
        if (serverNow) serverOffset = serverNow - Date.now()
        const start = readDateTime(offer?.activeStartTime)
        const end = readDateTime(offer?.activeEndTime)
        offerWindow = start && end ? { start, end } : null
        tick()
      },
      { immediate: true },
    )
    watch(
      () => globalState.visibility,
      (shown) => {
        if (shown !== 0) tick()
      },
    )
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The returning-player offer's state and time left, from its window and the server's clock. */
export function useReBenefitCountdown() {
  if (!installed) {
    installed = true
    install()
  }
  const timeUnits = computed(() => {
    const total = Math.max(0, state.remainingSeconds)
    return { hours: pad(Math.floor(total / 3600)), minutes: pad(Math.floor((total % 3600) / 60)), seconds: pad(total % 60) }
  })
  return {
    reBenefitObj: computed(() => store.reBenefitObj ?? undefined),
    serviceNowTime: computed(() => store.serviceNowTime || ''),
    remainingSeconds: computed(() => state.remainingSeconds),
    activityStatus: computed(() => state.activityStatus),
    timeUnits,
    formattedTime: computed(() => `${timeUnits.value.hours}:${timeUnits.value.minutes}:${timeUnits.value.seconds}`),
  }
}
