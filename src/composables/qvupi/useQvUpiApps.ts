import { ref } from 'vue'
import { openAppLink } from '@/utils/nativeShell/appLinks'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { canOpenExternalUrl } from '@/utils/nativeShell/openers'
import { paytmLinkOf, phonePeLinkOf, type QvUpiPageInfo, type QvUpiVariant } from '@/utils/qvPay/pageInfo'
import { subForWakeUp, type UpiApp } from '@/utils/qvPay/payApi'
import type { AppScheme } from '@/utils/url'
import { reserveWindow } from '@/utils/windowOpen'

export type AppName = 'Paytm' | 'PhonePe'
const SCHEMES: readonly AppScheme[] = ['paytmmp:', 'phonepe:']
const TIP_SECONDS = 3

const inShell = () => canOpenExternalUrl() || hasNativeMethodBridge()
const openLink = (url: string, browser: 'window' | 'page', reserved: Window | null) => openAppLink(url, SCHEMES, browser, reserved, 'Qvupi')

// the report of an opened app is the service's; its failure has shown the client's toast
const report = (bankCode: UpiApp) => void subForWakeUp({ bankCode }).catch(() => undefined)

/** The UPI app tiles: Paytm behind the safety tip, PhonePe at once when the service lets it wake. */
export function useQvUpiApps(variant: QvUpiVariant, info: () => QvUpiPageInfo, pageClick: (clickType: number) => unknown) {
  const chosen = ref<AppName | ''>('')
  const tipShow = ref(false)
  const tipCount = ref(TIP_SECONDS)
  let tipTimer: ReturnType<typeof setInterval> | undefined
  /** The window taken at the Paytm tap, until the tip is over. */
  let waiting: Window | null = null

  /** The page is left: the tip's count stops and a window taken for Paytm is not left blank. */
  function stop(): void {
    clearInterval(tipTimer)
    tipTimer = undefined
    waiting?.close()
    waiting = null
  }

  function openPaytm(reserved: Window | null): void {
    const url = paytmLinkOf(info())
    if (variant === 'qvupi_v2') {
      pageClick(1)
      return openLink(url, 'page', reserved)
    }
    chosen.value = 'Paytm'
    openLink(url, 'window', reserved)
    report('paytm')
    pageClick(1)
  }

  function openPhonePe(): void {
    chosen.value = 'PhonePe'
    // without the service's leave to wake it, PhonePe only marks the QR code for scanning
    if (Number(info().isPhonepeWakeUp) !== 1) return
    let url: string
    try {
      url = phonePeLinkOf(info())
    } catch (error) {
      return void console.error('[QvUPI] PhonePe link failed', error)
    }
    report('phonepe')
    openLink(url, 'page', null)
    report('phonepe')
    pageClick(2)
  }

  /** Paytm after the safety tip's three seconds; the window it may need is taken now, inside the tap. */
  function tapPaytm(): void {
    if (tipShow.value) return
    stop()
    const reserved = variant === 'qvupi' && !inShell() ? reserveWindow() : null
    waiting = reserved
    tipCount.value = TIP_SECONDS
    tipShow.value = true
    tipTimer = setInterval(() => {
      tipCount.value -= 1
      if (tipCount.value > 0) return
      clearInterval(tipTimer)
      tipTimer = undefined
      waiting = null
      tipShow.value = false
      openPaytm(reserved)
    }, 1000)
  }

  const tap = (name: AppName) => (name === 'Paytm' ? tapPaytm() : openPhonePe())

  return { chosen, tipShow, tipCount, tap, stop }
}
