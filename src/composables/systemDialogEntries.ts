import { requireDialogQueueItem } from '@/components/DialogQueue/registry'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { compareAppVersions } from '@/utils/appVersion'
import { getVersions, isFullapk } from '@/utils/nativeShell/bridgeInfo'
import { isAllowedOutsideUrl } from '@/utils/url'
import { createDialogChain, dialogGuard, notOnAuthPage } from './dialogChain'
import { todayText } from './dismissToday'
import { HomeDialogKey } from './homeDialogRegistry'

/** The site setting `lastestAppVersionInfo`. */
export interface AppVersionInfo {
  latestAppVersion?: unknown
  appDownloadUrl?: unknown
  /** 1 forced, 2 suggested; any other value means no update. */
  updateType?: unknown
}

const AGE_CONFIRMED = 'is18'

const readLocal = (key: string) => {
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

/** The build's tenant is one of those that must confirm their age (a build setting, empty by default). */
const tenantNeedsAgeGate = () => {
  const tenant = window.CONFIG?.tenant
  return Boolean(tenant) && (window.CONFIG?.ageGateTenants ?? []).includes(tenant!)
}

const ageGateChain = createDialogChain(
  notOnAuthPage,
  dialogGuard(tenantNeedsAgeGate),
  dialogGuard(() => readLocal(AGE_CONFIRMED) !== '1'),
)

/** Asks a visitor of a listed tenant to confirm their age; resolves whether the gate was queued. */
export function openAgeGateDialog(projectName: string): Promise<boolean> {
  const item = requireDialogQueueItem(HomeDialogKey.ageGate, {
    props: { projectName },
    onClose: (reason) => {
      // the gate has left the queue by now, so its group takes the notice
      if (reason === 'cancel') void useDialogQueue().push(requireDialogQueueItem(HomeDialogKey.ageRejected))
    },
  })
  return ageGateChain.push(item)
}

const appUpdateChain = createDialogChain(notOnAuthPage)
const dismissedKey = (version: string) => `app_update_dismissed_${version}`
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/**
 * Offers the newer app to a full APK whose version is older than the site's latest; resolves
 * whether the offer was queued. A suggested update put off today stays away until tomorrow.
 */
export function checkAppUpdate(info: AppVersionInfo | null | undefined): Promise<boolean> {
  if (!info || !isFullapk()) return Promise.resolve(false)
  const version = text(info.latestAppVersion)
  const installed = text(getVersions())
  const url = text(info.appDownloadUrl)
  const type = Number(info.updateType)
  // a forced update with an address that cannot be opened would lock the player out for good
  if (!version || !installed || !isAllowedOutsideUrl(url)) return Promise.resolve(false)
  if (compareAppVersions(installed, version) >= 0 || (type !== 1 && type !== 2)) return Promise.resolve(false)
  const forced = type === 1
  if (!forced && readLocal(dismissedKey(version)) === todayText()) return Promise.resolve(false)
  const item = requireDialogQueueItem(HomeDialogKey.appUpdate, {
    id: `${HomeDialogKey.appUpdate}-${version}`,
    props: { url, version, forced },
    policy: forced ? { priority: 28000, force: true, closeOnClickOverlay: false } : {},
    onClose: (reason) => {
      if (reason !== 'dismiss-today') return
      try {
        localStorage.setItem(dismissedKey(version), todayText())
      } catch {
        // storage blocked: the offer comes back at the next check
      }
    },
  })
  return appUpdateChain.push(item)
}
