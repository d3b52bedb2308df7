import { router } from '@/router'
import { canOpenExternalUrl, openShellExternalUrl } from '@/utils/nativeShell/openers'

export type ApkFile = 'quick.apk' | 'full.apk'

/** The edge's storage folder: the test build shares one, every site has its own. */
export function downloadStationName(config = window.CONFIG): string {
  const buildMode = config?.MODE || 'production'
  const tenantName = config?.tenant || 'qv104'
  return buildMode === 'sit' ? 'sit' : tenantName
}

/** The package's address on this origin; `ts` only breaks caches (the edge ignores it). */
export const getApkDownloadUrl = (file: ApkFile) =>
  `${window.location.origin}/download/${downloadStationName()}/${file}?ts=${Date.now()}`

/** Sends an analytics event when the page's tag is loaded. */
export function sendGtagEvent(name: string): void {
  if (typeof window.gtag === 'function') window.gtag('event', name)
}

/** The edge serves the file: a HEAD past every cache; any failure is "File not found". */
export async function assertDownloadAvailable(url: string): Promise<void> {
  let response: Response
  try {
    response = await fetch(url, { method: 'HEAD', cache: 'no-store' })
  } catch (cause) {
    throw new Error('File not found', { cause })
  }
  if (!response.ok) throw new Error('File not found')
}

/** A browser download under the file's own name, through a link that lives only for the click. */
function startBrowserDownload(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Hands an address to the shell when it can open one outside the app. */
export function openInShell(url: string): boolean {
  if (!canOpenExternalUrl()) return false
  openShellExternalUrl(url)
  return true
}

let pendingDownload: Promise<void> | undefined

/**
 * The package after a check: through the shell, else a browser download; a missing one shows the
 * unavailable page. Taps while a check runs start no second download.
 */
export function openApkDownload(file: ApkFile, eventName?: string): Promise<void> {
  pendingDownload ??= checkedDownload(file, eventName).finally(() => (pendingDownload = undefined))
  return pendingDownload
}

async function checkedDownload(file: ApkFile, eventName?: string): Promise<void> {
  const url = getApkDownloadUrl(file)
  try {
    await assertDownloadAvailable(url)
  } catch (error) {
    console.error('Download failed:', error)
    await router.push('/downloadCenter/empty')
    return
  }
  if (eventName) sendGtagEvent(eventName)
  if (!openInShell(url)) startBrowserDownload(url, file)
}
