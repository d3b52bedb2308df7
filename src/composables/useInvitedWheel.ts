import { computed, reactive, ref } from 'vue'
import { unwrapApiResult } from '@/api/http'
import { getInvitedWheelInfo, spinInvitedWheel } from '@/api/turntable'
import { useActOnce } from '@/composables/useActOnce'
import { useActivity } from '@/composables/useActivity'
import { useSettingStore } from '@/stores/SettingStore'
import type { InvitedWheelBox, InvitedWheelInfo } from '@/types/turntable'
import { accSub } from '@/utils/money'
import { recordsOf } from '@/utils/records'
import { useWheelScene } from './invitedWheel/wheelScene'
import { countDownText, localTime, wheelDisplayAmounts } from './invitedWheelRules'

const STOPPED = '00:00:00'

// One record for the whole page: the screen, the gift boxes and the cash-out dialog all read it.
const turntableState = reactive<{ turntableInfo: InvitedWheelInfo | undefined }>({ turntableInfo: undefined })
const isEveryDayGift = ref(false)
const countDownTime = ref(STOPPED)
const amountNoDialog = ref(false)
let countDownTimer: ReturnType<typeof setInterval> | undefined

function clearCountDown(): void {
  if (countDownTimer !== undefined) clearInterval(countDownTimer)
  countDownTimer = undefined
}

/** The local time of a server time, with the device's clock offset at the start. */
function startCountDown(serverNow: unknown): void {
  clearCountDown()
  const offset = (localTime(serverNow) || Date.now()) - Date.now()
  countDownTimer = setInterval(() => {
    const info = turntableState.turntableInfo
    const left = localTime(info?.expiredTime) - (Date.now() + offset)
    if (left > 0) {
      countDownTime.value = countDownText(left)
      return
    }
    countDownTime.value = STOPPED
    clearCountDown()
    if (!info?.isFirstInvitedWheel) void getTurntableInfo({ restartOnlyAhead: true })
  }, 1000)
}

/**
 * Loads the wheel record (with or without a login). After an expiry the reload restarts the
 * count-down only for an expiry still ahead on the server's clock: a record that stays expired
 * would otherwise be asked for again every second.
 */
async function getTurntableInfo({ restartOnlyAhead = false } = {}): Promise<void> {
  const reply = await unwrapApiResult(getInvitedWheelInfo())
  const data = reply?.data
  if (!data) {
    turntableState.turntableInfo = undefined
    isEveryDayGift.value = false
    countDownTime.value = STOPPED
    return
  }
  if (data.noWinningRandomAmount?.length && data.diskDisplayAmount) data.diskDisplayAmount = wheelDisplayAmounts(data.diskDisplayAmount, data.noWinningRandomAmount)
  turntableState.turntableInfo = data
  isEveryDayGift.value = Boolean(data.isFirstInvitedWheel)
  if (!data.expiredTime) return
  if (restartOnlyAhead && localTime(data.expiredTime) <= (localTime(reply.serviceNowTime) || Date.now())) {
    countDownTime.value = STOPPED
    return
  }
  startCountDown(reply.serviceNowTime)
}

// one spin at a time on the page, from the wheel or a gift box; without a reply the record is read again first
const spinGuard = useActOnce({ settle: () => getTurntableInfo() })

/** The invite wheel's page-wide record and scene and, per call, the spin's own state. */
export function useInvitedWheel() {
  const settings = useSettingStore()
  const { refreshRedDot } = useActivity()
  const firstReward = ref<number | undefined>()
  const firstInvitedWheelDatas = ref<InvitedWheelBox[]>([])
  const isOpenAward = ref(false)
  const isWin = ref(false)
  const withdrawDialog = ref(false)
  const cashOutDialog = ref(false)
  const ruleDialog = ref(false)

  const withdrawNeedAmount = computed(() => turntableState.turntableInfo?.invitedWheelTotalPrizeAmount ?? 0)
  const userInvitedWheelAmount = computed(() => turntableState.turntableInfo?.userInvitedWheelAmount ?? 0)
  const needAmount = computed(() => {
    const left = accSub(withdrawNeedAmount.value, userInvitedWheelAmount.value)
    return Number.isFinite(left) ? left : 0
  })
  const recordList = computed(() => recordsOf(turntableState.turntableInfo?.lastWheelRecordList))
  const dollarSign = computed(() => settings.getDollarSign)

  /** One spin; a failure has been shown and changes nothing, and a spin on its way sends none. Resolves whether it went through. */
  const getTurntableReward = async (): Promise<boolean> => (await spinGuard.run(spinOnce)) ?? false

  async function spinOnce(): Promise<boolean> {
    const reply = await unwrapApiResult(spinInvitedWheel())
    if (!reply || reply.code !== 0) return false
    const data = reply.data ?? {}
    if (data.isFirstInvitedWheel) {
      isOpenAward.value = true
      firstInvitedWheelDatas.value = recordsOf(data.firstInvitedWheelDatas)
    } else {
      firstInvitedWheelDatas.value = []
      isWin.value = Boolean(data.isWin)
    }
    firstReward.value = data.prizeAmount
    void refreshRedDot()
    return true
  }

  const scene = useWheelScene({
    info: () => turntableState.turntableInfo,
    needAmount,
    dollarSign,
    isWin,
    prizeAmount: firstReward,
    amountNoDialog,
    withdrawDialog,
    getTurntableInfo: () => getTurntableInfo(),
    getTurntableReward,
  })

  return {
    ...scene,
    turntableState,
    isEveryDayGift,
    countDownTime,
    amountNoDialog,
    firstReward,
    firstInvitedWheelDatas,
    isOpenAward,
    isWin,
    withdrawDialog,
    cashOutDialog,
    ruleDialog,
    withdrawNeedAmount,
    userInvitedWheelAmount,
    needAmount,
    recordList,
    dollarSign,
    getTurntableInfo: () => getTurntableInfo(),
    getTurntableReward,
    clearCountDown,
  }
}
