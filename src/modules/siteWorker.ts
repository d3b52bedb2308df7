import { pageSettled } from '@/utils/idle'
import { getDataFromBridge, hasDeviceRecord } from '@/utils/nativeShell/deviceRecord'

/**
 * Registers the page worker once the window has loaded and the first screen is in (its install
 * fetches the site's files, which would compete with the first screen's), and reads the shell's
 * record at once.
 */
export function registerSiteWorker(): void {
  if ('serviceWorker' in navigator) {
    void pageSettled().then(() =>
      navigator.serviceWorker.register('/qv-sw.js').catch((error) => {
        console.error('Service Worker registration failed:', error)
      }),
    )
  }
  readShellApkInfo()
}

/** Inside the Android shell: keep its device record and note the package kind. */
export function readShellApkInfo(): void {
  try {
    if (!hasDeviceRecord()) return
    const record = getDataFromBridge()
    if (typeof window.gtag === 'function') window.gtag('event', record?.apkType)
    // only the shell's pages keep the record, so the store loads with it
    void import('@/utils/indexedDbKvStore')
      .then(({ siteKvDb }) => siteKvDb.putSiteKv('apkInfo', record))
      .catch(() => undefined)
    void import('./apkState')
      .then(({ useApkState }) => useApkState().setApk(record?.apkType || 'native'))
      .catch(() => undefined)
  } catch (error) {
    console.error('[NativeShell] device record not read', error)
  }
}
