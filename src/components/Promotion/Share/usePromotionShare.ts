/*
 * Prepares the invitation link, draws it as a QR code for the posters and turns the poster on
 * screen into a downloadable picture. Mounting fetches the link, which leads to the QR code and
 * then to a delayed background render of the first poster. Downloads and that background render
 * share one cache by poster index, so a finished or running render is reused. The cache is emptied
 * whenever the code is drawn again and when the page goes away.
 */
import QRCode from 'qrcode'
import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getUrlAddress } from '@/api/promotion'
import { unwrapApiResult } from '@/api/http'
import { type ShareTarget, useSocialShare } from '@/composables/useSocialShare'
import { translate } from '@/locales'
import { copy } from '@/utils/copy'
import { isDomCaptureRequested, loadDomCapture } from '@/utils/domCapture'
import { buildDefaultInviteUrl, resolvePromotionUrl } from '@/utils/invitationLinks'
import { hasNativeMethodBridge } from '@/utils/nativeShell/channels'
import { closeToast, showLoadingToast, showToast } from '@/utils/toast'
import { createPosterCache } from './posterCache'
import { renderPosterUrl, waitForNextPaint, waitForPosterAssets } from './posterRender'

export const POSTER_COUNT = 3
const FIRST_POSTER_INDEX = 0
const FIRST_POSTER_PRE_RENDER_DELAY_MS = 2000
/**
 * Both timers start together, so the capture library is requested about 1500 ms before the first
 * poster's render needs it.
 */
const RENDERER_PRELOAD_DELAY_MS = 500
const MIN_LOADING_VISIBLE_MS = 300
const QR_OPTIONS = { errorCorrectionLevel: 'M', margin: 1, width: 360, color: { dark: '#000000', light: '#ffffff' } } as const

/** `GetUrlAddress`: the invitation link (absolute or a register path) and the landing page. */
interface InviteUrlInfo {
  url?: string
  landingPageUrl?: string
  isLandingPageEnabled?: boolean
}

/**
 * A query parameter given twice arrives as an array, and the first one counts; a missing one
 * becomes ''.
 */
const firstValue = (value: unknown): string => String((Array.isArray(value) ? value[0] : value) ?? '')
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The invitation share page: the link, its QR code on the posters, their download, copies and shares. */
export function usePromotionShare() {
  const route = useRoute()
  const { share } = useSocialShare()
  const shareUrl = ref('')
  const landingPageUrl = ref('')
  const isLandingPageEnabled = ref(false)
  const qrCodeDataUrl = ref('')
  const currentIndex = ref(0)
  const isDownloadingPoster = ref(false)
  const canDownloadPoster = !hasNativeMethodBridge()
  const posters = new Map<number, HTMLElement>()
  const cache = createPosterCache(renderPosterUrl)
  let preloadTimer: ReturnType<typeof setTimeout> | undefined
  let preRenderTimer: ReturnType<typeof setTimeout> | undefined

  const invitationCode = () => firstValue(route.query.code)

  function setPoster(index: number, element: unknown): void {
    // Vue calls a function ref with null when the element goes away, which removes the entry.
    if (element instanceof HTMLElement) posters.set(index, element)
    else posters.delete(index)
  }

  const canPreRenderFirstPoster = () =>
    Boolean(qrCodeDataUrl.value) && currentIndex.value === FIRST_POSTER_INDEX && !cache.has(FIRST_POSTER_INDEX) && !cache.isRendering(FIRST_POSTER_INDEX)

  function preloadPosterRenderer(): void {
    if (isDomCaptureRequested() || preloadTimer) return
    preloadTimer = setTimeout(() => {
      preloadTimer = undefined
      loadDomCapture().catch(() => undefined)
    }, RENDERER_PRELOAD_DELAY_MS)
  }

  function scheduleFirstPosterPreRender(): void {
    if (!canPreRenderFirstPoster() || preRenderTimer) return
    preloadPosterRenderer()
    preRenderTimer = setTimeout(() => {
      preRenderTimer = undefined
      const element = posters.get(FIRST_POSTER_INDEX)
      // Checked again because two seconds have passed: the player may have swiped on, started a
      // download or left the poster unmounted.
      if (isDownloadingPoster.value || !canPreRenderFirstPoster() || !element) return
      // a background render that fails shows nothing: the download tries again
      cache.get(FIRST_POSTER_INDEX, element).catch(() => undefined)
    }, FIRST_POSTER_PRE_RENDER_DELAY_MS)
  }

  function clearPreRender(): void {
    clearTimeout(preRenderTimer)
    // The handle must be reset as well, since scheduleFirstPosterPreRender takes a set one for a
    // pending timer and would not start another.
    preRenderTimer = undefined
  }

  async function renderQrCode(): Promise<void> {
    if (!shareUrl.value) return
    clearPreRender()
    // every poster carries the code
    cache.clear()
    qrCodeDataUrl.value = await QRCode.toDataURL(shareUrl.value, QR_OPTIONS)
    // Lets Vue put the new code into the page before a render is scheduled.
    await nextTick()
    scheduleFirstPosterPreRender()
  }

  async function getUrl(): Promise<void> {
    try {
      const info = (await unwrapApiResult(getUrlAddress<InviteUrlInfo | null>()))?.data
      landingPageUrl.value = info?.landingPageUrl ?? ''
      isLandingPageEnabled.value = Boolean(info?.isLandingPageEnabled) && landingPageUrl.value !== ''
      // An empty result falls back to the default link too, built from the code in the route's
      // query.
      shareUrl.value = resolvePromotionUrl(info?.url) || buildDefaultInviteUrl(invitationCode())
    } catch {
      shareUrl.value = buildDefaultInviteUrl(invitationCode())
    }
    await renderQrCode()
  }

  function downloadPosterUrl(url: string): void {
    const link = document.createElement('a')
    // The object URL is not revoked here: the cache owns it and may hand it out again for the next
    // download.
    link.href = url
    link.download = `share-${Date.now()}.png`
    document.body.appendChild(link)
    link.click()
    link.remove()
  }

  async function downloadCurrentPoster(): Promise<void> {
    if (isDownloadingPoster.value) return
    isDownloadingPoster.value = true
    const startedAt = Date.now()
    showLoadingToast({ message: translate('loading'), duration: 0, forbidClick: true })
    let failed = false
    try {
      // Lets the loading toast appear before the capture work begins.
      await waitForNextPaint()
      // Read once, so a swipe during the render does not change which poster is saved.
      const index = currentIndex.value
      const element = posters.get(index)
      if (element) {
        // This has to come before the cache is asked, because drawing the code empties the cache.
        if (!qrCodeDataUrl.value) await renderQrCode()
        await waitForPosterAssets(element)
        downloadPosterUrl(await cache.get(index, element))
      }
    } catch {
      failed = true
    } finally {
      // Keeps the toast from flashing: work done in 120 ms waits another 180, work of 300 ms or
      // more waits no longer.
      await sleep(Math.max(0, MIN_LOADING_VISIBLE_MS - (Date.now() - startedAt)))
      closeToast()
      isDownloadingPoster.value = false
      // Shown after closeToast, which could otherwise take the failure message away with the
      // loading one.
      if (failed) showToast(translate('fail'))
    }
  }

  const copyInviteLink = () => shareUrl.value && copy(shareUrl.value)
  const copyLandingPage = () => landingPageUrl.value && copy(landingPageUrl.value)
  const onShareTo = (target: ShareTarget) => shareUrl.value && share(target, shareUrl.value)
  // Coming back to the first poster does not schedule a background render; only drawing the code
  // does.
  const onSlideChange = (index: number) => (currentIndex.value = index)

  onMounted(() => void getUrl())
  onBeforeUnmount(() => {
    clearTimeout(preloadTimer)
    clearPreRender()
    // Revokes the stored pictures and keeps a render still running from being stored afterwards.
    cache.clear()
  })

  return {
    shareUrl,
    landingPageUrl,
    isLandingPageEnabled,
    qrCodeDataUrl,
    currentIndex,
    isDownloadingPoster,
    canDownloadPoster,
    setPoster,
    onSlideChange,
    downloadCurrentPoster,
    copyInviteLink,
    copyLandingPage,
    onShareTo,
  }
}
