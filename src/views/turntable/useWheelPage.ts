/*
 * Drives the wheel screen around the state that `useInvitedWheel` holds. Mounting runs info,
 * assets and canvas in that order behind a toast that blocks taps, and unmounting stops the
 * count-down and animations and closes the dialogs. The button actions open a dialog or another
 * page only once `requireLogin` passes.
 */
import { onBeforeUnmount, onMounted } from 'vue'
import { useRouter } from 'vue-router'
import { requireLogin } from '@/composables/requireLogin'
import { useInvitedWheel } from '@/composables/useInvitedWheel'
import { translate } from '@/locales'
import { closeToast, showLoadingToast } from '@/utils/toast'

/** The wheel screen's start, its leaving and the actions of its buttons. */
export function useWheelPage() {
  const router = useRouter()
  const wheel = useInvitedWheel()
  const { withdrawDialog, amountNoDialog, isEveryDayGift, withdrawNeedAmount, userInvitedWheelAmount } = wheel

  // Checked between the awaits, so a screen left while loading starts no further step; the step
  // already running still finishes.
  let left = false

  onMounted(async () => {
    showLoadingToast({ message: translate('wheelLoading'), duration: 0, forbidClick: true })
    try {
      await wheel.getTurntableInfo()
      if (!left) await wheel.loadAssets()
      if (!left) await wheel.initTurntableCanvas()
    } catch (error) {
      console.error('初始化转盘失败:', error)
    } finally {
      closeToast()
    }
  })
  onBeforeUnmount(() => {
    left = true
    wheel.clearCountDown()
    wheel.removeAllAnimate()
    withdrawDialog.value = false
    amountNoDialog.value = false
    isEveryDayGift.value = false
  })

  async function cashOut(): Promise<void> {
    if (!requireLogin()) return
    // Exactly the needed amount passes: with 500 needed, 499 opens the shortfall dialog, while 500
    // refreshes the info and then opens the withdrawal.
    if (withdrawNeedAmount.value > userInvitedWheelAmount.value) {
      amountNoDialog.value = true
      return
    }
    await wheel.getTurntableInfo()
    withdrawDialog.value = true
  }

  function invite(): void {
    amountNoDialog.value = false
    if (requireLogin()) void router.push({ name: 'PromotionShare' })
  }

  function openHistory(): void {
    if (requireLogin()) void router.push({ name: 'withdrawHistory' })
  }

  return { ...wheel, cashOut, invite, openHistory }
}
