import { onMounted, ref } from 'vue'
import { getAppDownloadConfigListApi, getHomeWebSite } from '@/api'
import { unwrapApiResult } from '@/api/http'
import { router } from '@/router'
import { useGlobalState } from '@/stores/GlobalState'
import { isIosDevice } from '@/utils/device'
import { usePwaInstall } from '@/utils/pwa/installState'
import { recordsOf } from '@/utils/records'
import { useToast } from '@/utils/toast'
import { translate } from '@/locales'
import { isAllowedOutsideUrl } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'
import { getApkDownloadUrl, openApkDownload, openInShell, sendGtagEvent } from './apkDownload'

/** One further app of the player's list. */
export interface DownloadApp {
  downAppURL?: string
  appName?: string
  imgUrl?: string
}

const EMPTY_PAGE = '/downloadCenter/empty'

/** The download centre: quick and complete install, and the player's further apps. */
export function useDownloadCenter() {
  const globalState = useGlobalState()
  const { PWA } = usePwaInstall()
  const toast = useToast()
  const isIOS = isIosDevice()
  const iosUrl = ref('')
  const appList = ref<DownloadApp[]>([])
  const isAppListOpen = ref(true)

  async function getAppDownloadConfigList(): Promise<void> {
    appList.value = []
    if (!globalState.getToken) return
    const reply = await unwrapApiResult(getAppDownloadConfigListApi<DownloadApp[]>())
    appList.value = recordsOf(reply?.data)
  }

  async function getIosUrl(): Promise<void> {
    const reply = await unwrapApiResult(getHomeWebSite<{ iosUrl?: string } | null>())
    iosUrl.value = String(reply?.data?.iosUrl ?? '')
  }

  /** The browser's install prompt where it offers one, else the quick package. */
  function handleQuickDownload(): void {
    sendGtagEvent('quick_down_click')
    // the shell fetches the package itself and reports its own failures
    if (openInShell(getApkDownloadUrl('quick.apk'))) return
    if (isIOS) return void router.push('/downloadCenter/ios')
    if (PWA.canIUse) return void PWA.download()
    void openApkDownload('quick.apk')
  }

  /** The complete package, or on iOS the site's iOS link. */
  function handleFullDownload(): void {
    if (!isIOS) return void openApkDownload('full.apk', 'full_down_click')
    // a link the page must not open counts as none
    if (isAllowedOutsideUrl(iosUrl.value)) openNewWindow(iosUrl.value)
    else void router.push(EMPTY_PAGE)
  }

  /** One of the further apps; its address is the server's, opened without a check of the file. */
  function downloadExternalUrl(url: string | undefined): void {
    if (!isAllowedOutsideUrl(url)) return void router.push(EMPTY_PAGE)
    if (isIOS) return void toast.text(translate('downloadFileiOSError'))
    if (!openInShell(url)) openNewWindow(url)
  }

  const toggleAppList = () => (isAppListOpen.value = !isAppListOpen.value)

  onMounted(() => {
    void getAppDownloadConfigList()
    if (isIOS) void getIosUrl()
  })

  return { isIOS, appList, isAppListOpen, handleQuickDownload, handleFullDownload, downloadExternalUrl, toggleAppList }
}
