import { encodeBase64Utf8 } from '@/utils/base64'
import { getDataFromBridge, recordField } from './deviceRecord'
import type { NativeShellInfo, SharePayload } from './types'

// The shell record's fields are read at start; the openers of its page view and browser are in ./openers.

export { getDataFromBridge }

/** The app's own URL scheme. */
export const SCHEME = 'qvappscheme://open'

const SHARE_PREFIX = '#qvapp#'

function field(name: keyof NativeShellInfo): string {
  const value = recordField(name)
  return value ? String(value) : ''
}

export const getPackId = () => field('appId')
export const getDeviceId = () => field('deviceId')
export const getVersions = () => field('versionName')
export const getTenantId = () => field('tenantId')
export const getDomainUrl = () => field('domainUrl')
export const getInvitationCode = () => field('invitationCode')
export const isLauncher = () => Boolean(recordField('launcher'))
export const isAndroid = () => field('type') === 'android'
export const isFullapk = () => field('apkType') === 'full_apk'
export const isEmbeddedApk = () => field('apkType') === 'quick_apk'

/** The shell's event list (JSON text of a list); [] when absent or unreadable. */
export function getEventList(): unknown[] {
  const value = recordField('eventList')
  if (Array.isArray(value)) return value
  try {
    const list: unknown = JSON.parse(String(value || '[]'))
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** Hands the page over to the installed app. */
export function launchApp(): void {
  window.location.href = SCHEME
}

/** The clipboard text of a share: the prefix, then Base64 of the payload's UTF-8 JSON. */
function encodeSharePayload<T>(data: T, ts = Date.now()): string {
  const payload: SharePayload<T> = { type: 'myapp_share', ts, data }
  return SHARE_PREFIX + encodeBase64Utf8(JSON.stringify(payload))
}

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    document.execCommand('copy')
  } finally {
    area.remove()
  }
}

/** Puts a share payload on the clipboard for the app to pick up after install. */
export async function copyForApp<T>(data: T): Promise<true> {
  const text = encodeSharePayload(data)
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    try {
      copyWithTextArea(text)
    } catch (error) {
      console.warn('[NativeShell] clipboard unavailable', error)
    }
  }
  // the payload may identify the player: say that it was copied, not what
  console.info('Copied to clipboard:', `${text.length} characters`)
  return true
}

export type ClipboardPayloadResult = Record<string, unknown> | { ok: false; reason: string }

function readPayload(member: 'readClipboardPayload' | 'readClipboardPayloadNoEncode'): ClipboardPayloadResult {
  const bridge = window.NativeBridge
  const read = bridge?.[member]
  if (typeof read !== 'function') return { ok: false, reason: 'NativeBridge not found' }
  let record: unknown
  try {
    record = JSON.parse(read.call(bridge))
  } catch {
    return { ok: false, reason: 'Maybe JSON parse error' }
  }
  if (!record || typeof record !== 'object') return { ok: false, reason: 'Maybe JSON parse error' }
  const relateUser = (record as { data?: { data?: unknown } }).data?.data
  if (relateUser !== undefined && relateUser !== null) {
    localStorage.setItem('relateUser', typeof relateUser === 'string' ? relateUser : JSON.stringify(relateUser))
  }
  return record as Record<string, unknown>
}

/** The share payload on the device clipboard, as the shell decodes it. */
export const readClipboardPayload = () => readPayload('readClipboardPayload')
export const readClipboardPayloadNoEncode = () => readPayload('readClipboardPayloadNoEncode')

/** Asks the shell to request the notification permission when it lacks it. */
export function requestNotifyPermission(): void {
  try {
    window.ZorvNativeBridge?.requestPostNotificationPermissionIfNeeded?.()
  } catch (error) {
    console.warn('[NativeShell] permission request failed', error)
  }
}

/** Whether the shell holds the notification permission; false outside the shell. */
export function hasPermi(): boolean {
  try {
    return Boolean(window.ZorvNativeBridge?.hasNotificationPermission?.())
  } catch {
    return false
  }
}
