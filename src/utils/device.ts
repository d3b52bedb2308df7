const userAgent = () => navigator.userAgent.toLowerCase()

/** A phone or tablet browser. */
export const isMobileUA = /mobi|android|iphone/.test(userAgent())
export const isDesktop = !isMobileUA

/**
 * The device code sent to the server: detailed, 0 desktop, 1 Android, 2 iPhone, 3 iPad, -1 other;
 * not detailed, 0 desktop and 3 for every other device.
 */
export function getDeviceType(detailed = true): number {
  if (isDesktop) return 0
  if (!detailed) return 3
  const ua = userAgent()
  if (ua.includes('android') || ua.includes('adr')) return 1
  if (ua.includes('iphone')) return 2
  if (ua.includes('ipad')) return 3
  return -1
}

/** An iPad, iPhone or iPod user agent (old IE mobile also says iPhone but has MSStream). */
export function isIosDevice(): boolean {
  return /iPad|iPhone|iPod/.test(navigator.userAgent) && !('MSStream' in window)
}

/** Forces maximum-scale=1.0 into the viewport so iOS cannot zoom into focused inputs. */
export function lockViewportZoom(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const content = meta.content
  meta.content = /maximum-scale=[\d.]+/.test(content)
    ? content.replace(/maximum-scale=[\d.]+/g, 'maximum-scale=1.0')
    : `${content}, maximum-scale=1.0`
}

/** Safari keeps the keyboard open over a dialog: take the focus from every text field there. */
export function blurInputsOnSafari(): boolean {
  const ua = navigator.userAgent
  if (!/Safari/.test(ua) || /Chrome/.test(ua)) return false
  document.querySelectorAll<HTMLElement>('input, textarea').forEach((field) => field.blur())
  return true
}
