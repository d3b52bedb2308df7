import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { homePwaSettingPageInfo } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { joinLink } from '@/utils/pwa/joinLink'
import {
  canInstallPWA,
  fillPwaPageInfo,
  isIOS,
  isStandaloneNow,
  openInSystemBrowser,
  promptPwaInstall,
  pwaPageInfo,
  pwaPageInfoRequest,
  recommendedJumpDomain,
  webAppInstalled,
} from '@/utils/pwa/installState'
import { openNewWindow } from '@/utils/windowOpen'

const PROGRESS_MS = 4000
const PROGRESS_STEP_MS = 16

/** The install page: the site info, the jump to the playing domain, the install overlay and its progress bar. */
export function useInstallApp() {
  const jumpUrl = computed(() => recommendedJumpDomain.value?.jumpDomain ?? '')
  const apkUrl = computed(() => recommendedJumpDomain.value?.apkUrl ?? '')
  const screenshots = computed(() => String(pwaPageInfo.appPics ?? '').split(',').filter(Boolean))

  const showMark = ref(false)
  const progress = ref(0)
  const showProgress = ref(false)
  let progressTimer: ReturnType<typeof setInterval> | undefined

  /** Goes on to the recommended playing domain, this page's query parameters carried along. */
  function jumpToUrl(): void {
    if (!jumpUrl.value) return
    const target = joinLink(jumpUrl.value)
    if (!target) return void console.warn('[InstallApp] the recommended domain is not an absolute URL:', jumpUrl.value)
    window.location.href = target
  }

  /** The site info, from the guard's load when it made one; an installed web app jumps at once. */
  async function getPageData(): Promise<void> {
    if (pwaPageInfo.id) {
      if (isStandaloneNow()) jumpToUrl()
      return
    }
    const reply = await unwrapApiResult(homePwaSettingPageInfo(pwaPageInfoRequest()))
    if (reply?.code !== 0) return
    fillPwaPageInfo(reply.data)
    if (isStandaloneNow()) jumpToUrl()
  }

  const canOfferApk = () => Boolean(apkUrl.value) && !webAppInstalled.value

  /** "Go to play": iOS plays at once; the overlay when there is something to install; else the jump. */
  function onMainButton(): void {
    if (isIOS) return jumpToUrl()
    if (canInstallPWA.value || canOfferApk()) showMark.value = true
    else jumpToUrl()
  }

  function stopProgress(): void {
    clearInterval(progressTimer)
    progressTimer = undefined
  }

  /** A 4 s bar from 0 to 100 %: it shows the player that something happens, it follows no download. */
  function startProgress(): void {
    stopProgress()
    const startedAt = Date.now()
    progress.value = 0
    showProgress.value = true
    progressTimer = setInterval(() => {
      progress.value = Math.min(100, ((Date.now() - startedAt) / PROGRESS_MS) * 100)
      if (progress.value < 100) return
      showProgress.value = false
      stopProgress()
    }, PROGRESS_STEP_MS)
  }

  /** The overlay's "Install": the browser's prompt when it offers one, else the bar and the package. */
  function install(): void {
    if (canInstallPWA.value) return void promptPwaInstall()
    startProgress()
    if (canOfferApk()) openNewWindow(apkUrl.value)
  }

  void getPageData()
  onMounted(openInSystemBrowser)
  onBeforeUnmount(stopProgress)

  return { pwaPageInfo, screenshots, showMark, progress, showProgress, onMainButton, install }
}
