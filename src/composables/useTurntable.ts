import { computed, onScopeDispose, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { drawWheel, getTodayDeposits, getWheelInfo, getWheelSpins } from '@/api/depositRewards'
import { showApiError, unwrapApiResult } from '@/api/results'
import { useActOnce } from '@/composables/useActOnce'
import { translate } from '@/locales'
import type { TurntableDrawResult, TurntablePrize, TurntableRecord, TurntableTask } from '@/types/depositRewards'
import { recordsOf } from '@/utils/records'
import { showToast } from '@/utils/toast'
import { secureOrOwnUrl } from '@/utils/url'
import { prizeIndex, prizeText, vipLevels } from './turntablePrizes'
import { bindingLabel, bindingTypes } from './useChampionship'

/** What the screens drive of the wheel. */
export interface WheelControl {
  play: () => void
  stop: (index: number) => void
}

/** The reply is in this long before the wheel is told where to stop, however fast it came. */
export const STOP_DELAY_MS = 1500

/** The binding a draw refused with this message code asks for. */
const BIND_MISSING = 904

/** A prize's sector: its text, and its picture only from a secure host or the site itself (the wheel loads it). */
function prizeSector(prize: TurntablePrize) {
  const picture = secureOrOwnUrl(prize.prizePicturesUrl)
  return {
    fonts: [{ text: prizeText(prize), top: '30%', fontColor: '#fff', fontSize: '12px', wordWrap: true, lineClamp: 2 }],
    imgs: picture ? [{ src: picture, top: '45%', width: prize.rewardType === 1 ? '55%' : '50%' }] : [],
  }
}

/** The deposit wheel of one screen: the day's figures, prizes, tasks, the spin and its end. */
export function useTurntable() {
  const router = useRouter()
  const store = reactive({
    amount: 0 as number | string,
    count: 0,
    rotateCount: 0,
    turntableList: [] as TurntablePrize[],
    turntableRecord: [] as TurntableRecord[],
    taskList: [] as TurntableTask[],
    vipRating: [] as string[],
    bindingType: -1,
    result: null as TurntableDrawResult | null,
    dialog: false,
  })
  const myLucky = ref<WheelControl | null>(null)
  const pull = ref<{ resetRefresh: () => Promise<void> } | null>(null)
  const recordQuery = { pageNo: 1, pageSize: 10 }
  const prizes = computed(() => store.turntableList.map(prizeSector))

  async function getTurntablAmount(): Promise<void> {
    const reply = await unwrapApiResult(getTodayDeposits())
    if (reply) store.amount = reply.data ?? 0
  }
  async function getRotateNum(): Promise<void> {
    const reply = await unwrapApiResult(getWheelSpins())
    if (!reply) return
    store.count = reply.data?.sumRotateNum ?? 0
    store.rotateCount = reply.data?.surplusRotateNum ?? 0
  }
  async function getTurntablInfo(): Promise<void> {
    const data = (await unwrapApiResult(getWheelInfo()))?.data
    if (!data) return
    store.turntableList = recordsOf(data.rewardList)
    store.vipRating = vipLevels(data.vipRating)
    store.taskList = recordsOf(data.taskList)
    store.bindingType = data.bindingType ?? -1
  }
  const getTurntabl = () => Promise.all([getTurntablAmount(), getRotateNum(), getTurntablInfo()]).then(() => undefined)

  // From the tap until the wheel has stopped (or the reply did not turn it) no tap draws again; a draw
  // without a reply holds the wheel until the day's spins are read again.
  let spinning = false
  let stopTimer: ReturnType<typeof setTimeout> | undefined
  const draw = useActOnce({ settle: getTurntabl })

  async function onStart(): Promise<void> {
    if (spinning || draw.busy.value) return
    spinning = true
    const reply = await draw.run(() => drawWheel().catch(() => undefined))
    if (reply?.code === 0 && myLucky.value) {
      const wheel = myLucky.value
      store.result = null
      wheel.play()
      stopTimer = setTimeout(() => {
        const result = reply.data ?? {}
        store.result = result
        wheel.stop(prizeIndex(store.turntableList, result))
      }, STOP_DELAY_MS)
      return
    }
    spinning = false
    if (!reply || reply.code === 0) return
    if (reply.msgCode === BIND_MISSING) showToast(translate('turntableTip', [bindingLabel(reply.data?.bindingType)]))
    else showApiError(reply)
  }

  function onEnd(): void {
    spinning = false
    if (!store.result) return
    store.rotateCount = store.result.surplusRotateNum ?? 0
    store.dialog = true
    void pull.value?.resetRefresh()
  }

  onScopeDispose(() => clearTimeout(stopTimer))

  return {
    store,
    prizes,
    myLucky,
    bindingTypes,
    recordQuery,
    pull,
    getTurntablAmount,
    getTurntablInfo,
    getTurntabl,
    onStart,
    onEnd,
    onClick: () => router.back(),
  }
}
