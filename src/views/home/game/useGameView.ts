import { useEventListener } from '@vueuse/core'
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { getBalanceByQVGame } from '@/api'
import { toErrorTuple } from '@/api/results'
import { gameFrameOf, isLaunchedGame } from '@/composables/lobby/gameFrame'
import { SAAS_VENDOR } from '@/composables/lobby/launchVariants'
import { useCustomerService } from '@/composables/useCustomerService'
import { useWorkerInterval } from '@/composables/useWorkerInterval'
import { useGlobalState } from '@/stores/GlobalState'
import { decodeBase64Utf8 } from '@/utils/base64'
import { isDesktop } from '@/utils/device'
import { toAmount } from '@/utils/money'
import { openNewWindow, postServerHtml } from '@/utils/windowOpen'

const BALANCE_TICK_MS = 12_000
const FIRST_BALANCE_MS = 2000
const ORIENTATION_DELAY_MS = 10
const LANDSCAPE_CLASS = 'landscape'

const firstText = (value: unknown) => String((Array.isArray(value) ? value[0] : value) ?? '')

/** Whether a message came from the game's frame or a window inside it. */
function isFromFrame(source: MessageEventSource | null, frame: Window | null | undefined): boolean {
  if (!frame || !source) return false
  let current = source as Window
  // a parent chain is short; the bound only guards against a window that is its own parent
  for (let depth = 0; depth < 16 && current; depth++) {
    if (current === frame) return true
    if (current.parent === current) return false
    current = current.parent
  }
  return false
}

/**
 * The in-page game view: the framed game, the game wallet's balance read every 12 s by a worker,
 * the landscape layout, and the "game" message that leaves. Everything stops when the page is left.
 */
export function useGameView(frameEl: Ref<HTMLIFrameElement | undefined>) {
  const route = useRoute()
  const router = useRouter()
  const globalState = useGlobalState()
  const vendorCode = firstText(route.query.vendorCode)
  const decoded = decodeBase64Utf8(firstText(route.query.url))
  const frame = isLaunchedGame(decoded) ? gameFrameOf(decoded, window.location.origin) : undefined
  /** A desktop browser shows nothing here, except for "PG", whose games run in the page there too. */
  const desktop = isDesktop && vendorCode !== 'PG'
  const isSaas = vendorCode === SAAS_VENDOR
  const money = ref(0)
  const landscape = ref(false)
  const containerHeight = ref<number>()

  async function readBalance(): Promise<void> {
    const [, reply] = await toErrorTuple(getBalanceByQVGame<{ balance?: number | string } | null>())
    if (reply?.code === 0 && reply.data && reply.data.balance !== undefined && reply.data.balance !== null)
      money.value = toAmount(reply.data.balance)
  }

  const tick = useWorkerInterval(() => void readBalance(), BALANCE_TICK_MS)
  const style = document.createElement('style')
  let firstRead: ReturnType<typeof setTimeout> | undefined
  let orientationTimer: ReturnType<typeof setTimeout> | undefined
  let measured = false

  const setVh = () => document.documentElement.style.setProperty('--vh', `${window.innerHeight / 100}px`)

  let handedOver = false
  function onFrameLoad(): void {
    setVh()
    // the launch page takes the server's HTML on its own load, once: a later load is the provider's page
    if (!frame?.html || handedOver) return
    handedOver = true
    postServerHtml(frameEl.value, frame.html)
  }

  function applyOrientation(): void {
    const isLandscape = window.matchMedia('(orientation: landscape)').matches
    // the portrait height is taken when the page opens and at each turn, not on every resize
    if (!measured || isLandscape !== landscape.value) containerHeight.value = isLandscape ? undefined : window.innerHeight
    measured = true
    landscape.value = isLandscape
    style.textContent = isLandscape ? `#app,.qv-app{width:${window.innerWidth}px;max-width:none}` : ''
    document.documentElement.classList.toggle(LANDSCAPE_CLASS, isLandscape)
  }

  function testOrientation(): void {
    clearTimeout(orientationTimer)
    orientationTimer = setTimeout(applyOrientation, ORIENTATION_DELAY_MS)
  }

  if (!desktop) {
    useEventListener(window, 'resize', () => {
      setVh()
      testOrientation()
    })
    useEventListener(window, 'orientationchange', testOrientation)
    useEventListener(window, 'message', (event: MessageEvent) => {
      if (event.data === 'game' && isFromFrame(event.source, frameEl.value?.contentWindow)) router.back()
    })
    // hidden, the page stops asking; shown again, it asks at once
    watch(
      () => globalState.visibility,
      (visibility) => {
        if (visibility === 0) return tick.pause()
        if (!tick.isActive.value) void readBalance()
        tick.resume()
      },
    )
  }

  onMounted(() => {
    if (desktop) return
    tick.start()
    testOrientation()
    document.head.appendChild(style)
    setVh()
    firstRead = setTimeout(() => void readBalance(), FIRST_BALANCE_MS)
  })

  onBeforeUnmount(() => {
    style.remove()
    tick.stop()
    clearTimeout(firstRead)
    clearTimeout(orientationTimer)
    document.documentElement.classList.remove(LANDSCAPE_CLASS)
    const element = frameEl.value
    if (element) {
      element.src = 'about:blank'
      element.remove()
    }
  })

  const { getSelfCustomerServiceLink } = useCustomerService({ ServerType: 2 })

  return {
    desktop,
    isSaas,
    frame,
    money,
    landscape,
    containerHeight,
    onFrameLoad,
    /** Back to the lobby; the game wallets' balances are pulled back on the way. */
    back() {
      void globalState.notifyQVGame(true)
      void router.push({ name: 'home' })
    },
    openWallet: () => openNewWindow(new URL(router.resolve({ name: 'wallet' }).href, window.location.href).href),
    openService: () => void getSelfCustomerServiceLink(),
  }
}
