import { isDesktop } from '@/utils/device'
import { isEmbeddedApk, isFullapk } from './bridgeInfo'
import { isNativePlatform } from './platform'

/** The device code of deposit requests: 0 desktop, 5 in the shell's APKs, -1 another native app, else 3. */
export async function getPayDeviceType(): Promise<number> {
  if (isDesktop) return 0
  if (isEmbeddedApk() || isFullapk()) return 5
  if (await isNativePlatform()) return -1
  return 3
}
