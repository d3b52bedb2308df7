import { ref } from 'vue'
import { getContinuousSignInRecharges, setContinuousSinIn } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { useActivity } from '@/composables/useActivity'
import { recordsOf } from '@/utils/records'

/** One day of the run: the deposit it asks for and its bonus (the server spells the field `bouns`). */
export interface SignInDayReward {
  day: number | string
  amount: number | string
  bouns: number | string
}
export interface SignInSummary {
  signCount?: number
  signInSum?: number | string
}
interface SignInReply {
  signIn?: SignInSummary
  signInRechargesList?: SignInDayReward[]
}

/** The six day blocks (signed while below `signCount`) and the wide seventh, signed from 7 days on. */
export function signInBlocks(rows: SignInDayReward[], signCount = 0) {
  return {
    days: rows.slice(0, 6).map((row, index) => ({ row, signed: index < signCount })),
    seventh: rows[6] ? { row: rows[6], signed: signCount >= 7 } : null,
  }
}

const FLAG = 'signedFlag'

/** The run and the check-in; the button locks after a successful check-in until the page is opened again. */
export function useDailySignIn() {
  const { refreshRedDot } = useActivity()
  const list = ref<SignInDayReward[]>([])
  const signIn = ref<SignInSummary>({})
  const isSignedToday = ref(false)

  async function initList(): Promise<void> {
    const reply = await unwrapApiResult(getContinuousSignInRecharges<SignInReply>())
    isSignedToday.value = localStorage.getItem(FLAG) === '1'
    const data = reply?.data
    if (!data) return
    list.value = recordsOf(data.signInRechargesList)
    signIn.value = data.signIn ?? {}
  }

  async function submitCheckIn(): Promise<void> {
    if (isSignedToday.value) return
    if (await unwrapApiResult(setContinuousSinIn())) {
      localStorage.setItem(FLAG, '1')
      void refreshRedDot()
    }
    await initList()
  }
  // one check-in until the run has been read again
  const checkIn = useActOnce({ settle: initList })

  function open(): Promise<void> {
    localStorage.setItem(FLAG, '0')
    return initList()
  }

  return { list, signIn, isSignedToday, sending: checkIn.busy, open, initList, submitCheckIn: checkIn.once(submitCheckIn) }
}

/** A check-in of the history. */
export interface SignInRecord {
  continuousDayContinue: number
  markDayTime: string
  amount: number | string
}
