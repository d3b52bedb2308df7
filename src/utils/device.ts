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
