import { hasNativeMethodBridge, postNativeMethod } from '@/utils/nativeShell/channels'
import { isAllowedOutsideUrl } from '@/utils/url'

/** The download address with the version in its query ("version", replaced when already there). */
export function downloadAddress(url: string, version = ''): string {
  if (!version) return url
  try {
    const address = new URL(url)
    address.searchParams.set('version', version)
    return address.href
  } catch {
    return `${url}${url.includes('?') ? '&' : '?'}version=${encodeURIComponent(version)}`
  }
}

/**
 * Starts the app download: the shell downloads it itself when it offers its method bridge, the
 * browser goes to the address. Only a web address is ever opened. Resolves whether it started.
 */
export function startAppDownload(url: string, version = ''): boolean {
  const address = downloadAddress(url, version)
  if (!isAllowedOutsideUrl(address)) {
    console.warn('[DialogQueue] refused an app download address that is not a web address')
    return false
  }
  if (hasNativeMethodBridge()) postNativeMethod('downloadAPK', { url: address })
  else window.location.href = address
  return true
}
