import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { getCurrentScope, onScopeDispose } from 'vue'
import { getGameUrl } from '@/api'
import { unwrapApiResult } from '@/api/results'
import { translate } from '@/locales'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import type { GameUrlReply, GameUrlRequest, LaunchItem } from '@/types/lobby'
import { encodeBase64Utf8 } from '@/utils/base64'
import { getDeviceType, isDesktop } from '@/utils/device'
import { kitDialogName } from '@/utils/kitDialogName'
import { throttleCall } from '@/utils/misc'
import { hasNativeMethodBridge, openInNativeShell } from '@/utils/nativeShell/channels'
import { canOpenExternalPage, openShellExternalPage } from '@/utils/nativeShell/openers'
import { openWindowUrl, reserveWindow } from '@/utils/windowOpen'
import { requireLogin } from '../requireLogin'
import { useGameLoadTimer } from '../useGameLoadTimer'
import { rememberLaunchedGame } from './gameFrame'
import { checkMaintain } from './launchGates'
import {
  buildGameUrlRequest,
  chooseOpenCase,
  reservesWindow,
  SAAS_VENDOR,
  SHELL_CACHED_VENDORS,
  type LaunchEnvironment,
  type LaunchVariant,
} from './launchVariants'
import { goSassLotteryGame, saasRouteOf } from './saasEntry'

const WATCH_INTERVAL_MS = 500
const SAAS_TAP_INTERVAL_MS = 500

export function launchEnvironment(): LaunchEnvironment {
  return {
    desktop: isDesktop,
    deviceType: getDeviceType(),
    origin: window.location.origin,
    androidShell: canOpenExternalPage(),
    nativeBridge: hasNativeMethodBridge(),
  }
}

/** Checks the window every 500 ms; once it is closed, the game wallets' balances are pulled back. */
export function watchGameWindow(opened: Window | null | undefined): void {
  if (!opened) return
  // not tied to the screen: the game outlives the lobby page that opened it
  const timer = setInterval(() => {
    if (!opened.closed) return
    clearInterval(timer)
    void useGlobalState().notifyQVGame(true)
  }, WATCH_INTERVAL_MS)
}

/**
 * The game launch of one screen: the SaaS lottery hand-over, or `GetGameUrl` and the opening of
 * its address in the container that suits the place the app runs in. One instance per screen, as
 * each owns its load timer.
 */
export function useGameLaunch(variant: LaunchVariant) {
  const globalState = useGlobalState()
  const timer = variant.loadTimer ? useGameLoadTimer() : undefined
  let launches = 0
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  function onTimeout(reserved: Window | null) {
    reserved?.close()
    void showDialog({ ...kitDialogName(translate('gameLoadTimeOut')), message: translate('gameLoadTimeOut'), confirmButtonText: translate('confirm') }).then(() =>
      router.push('/'),
    )
  }

  function openReply(item: LaunchItem, request: GameUrlRequest, reply: GameUrlReply, reserved: Window | null) {
    const env = launchEnvironment()
    const vendor = String(request.vendorCode)
    const url = reply.url ?? ''
    switch (chooseOpenCase(vendor, variant, env)) {
      case 'saas':
        goSassLotteryGame(url, request)
        return
      case 'androidShell': {
        const vendorFields = variant.shellVendorFields
          ? { vendorCode: request.vendorCode, isCache: SHELL_CACHED_VENDORS.includes(vendor) }
          : {}
        openShellExternalPage({ ...reply, url, title: variant.shellTitle(item), ...vendorFields })
        return
      }
      case 'nativeBridge': {
        const gameName = item.slotsName || item.gameNameEn || ''
        openInNativeShell('game', { ...reply, gameName, ...(variant.shellVendorFields ? { vendorCode: request.vendorCode } : {}) })
        return
      }
      case 'watchedWindow':
        watchGameWindow(openWindowUrl({ ...reply, url }, 1, reserved))
        return
      case 'window':
        openWindowUrl({ ...reply, url }, 1, reserved)
        return
      case 'plainWindow':
        openWindowUrl({ ...reply, url }, undefined, reserved)
        return
      case 'inPage':
        rememberLaunchedGame(url)
        void router.push({ name: 'game', query: { url: encodeBase64Utf8(url), vendorCode: vendor } })
    }
  }

  /** Asks for the game's address (within the load timer's 10 s) and opens it; a late reply is dropped. */
  async function launch(item: LaunchItem, reserved: Window | null = null): Promise<void> {
    const request = buildGameUrlRequest(item, variant, launchEnvironment())
    const saas = variant.saasEntry && String(request.vendorCode) === SAAS_VENDOR
    // a SaaS row without a game code has no page to open: nothing is asked for it
    if (saas && !saasRouteOf(request.gameCode)) return
    const current = ++launches
    timer?.start(() => onTimeout(reserved))
    const storedLoginUrl = saas ? localStorage.getItem('lotteryLoginUrl') : null
    if (storedLoginUrl) {
      timer?.end()
      void globalState.notifyTransfer()
      goSassLotteryGame(storedLoginUrl, request)
      return
    }
    const reply = await unwrapApiResult(getGameUrl<GameUrlReply | null>(request))
    // another launch took the timer over, the screen was left, or the time-out has spoken
    if (current !== launches || !alive || timer?.flag.value) {
      reserved?.close()
      return
    }
    timer?.end()
    if (!reply?.data?.url) {
      reserved?.close()
      return
    }
    openReply(item, request, reply.data, reserved)
  }

  const saasTap = throttleCall((item: LaunchItem) => void launch(item), SAAS_TAP_INTERVAL_MS)

  /**
   * The confirmation entry: the variant's gates, then a SaaS lottery game at once (rate-limited),
   * any other after "Are you sure you want to join the game?".
   */
  async function openGame(item: LaunchItem): Promise<void> {
    if (variant.entryGates !== 'none' && !requireLogin()) return
    if (variant.saasEntry && item.vendorCode === SAAS_VENDOR) return saasTap(item)
    if (variant.entryGates === 'loginAndMaintenance' && checkMaintain(item)) return
    const confirmed = await showConfirmDialog({
      ...kitDialogName(translate('tips')),
      title: translate('tips'),
      message: translate('tipsPlayGame'),
      cancelButtonText: translate('cancel'),
      confirmButtonText: translate('confirm'),
    }).then(
      () => true,
      () => false,
    )
    if (!confirmed) return
    const env = launchEnvironment()
    const request = buildGameUrlRequest(item, variant, env)
    // still inside the confirm tap: a window opened after the reply would meet the pop-up blocker
    const reserved = reservesWindow(chooseOpenCase(request.vendorCode, variant, env)) ? reserveWindow() : null
    await launch(item, reserved)
  }

  return { openGame, goSassLotteryGame }
}
