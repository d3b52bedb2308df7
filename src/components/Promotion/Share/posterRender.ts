import { nextTick } from 'vue'
import { loadDomCapture } from '@/utils/domCapture'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** The next render tick, then two frames: what changed is painted. */
export async function waitForNextPaint(): Promise<void> {
  await nextTick()
  await frame()
  await frame()
}

/** A picture that is complete has settled (loaded or broken): it fires no further event to wait for. */
const settled = (img: HTMLImageElement) =>
  img.complete ? Promise.resolve() : new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })

/** The next render tick, every picture of the element loaded or failed, then the fonts (a failure there is ignored). */
export async function waitForPosterAssets(element: HTMLElement): Promise<void> {
  await nextTick()
  await Promise.all([...element.querySelectorAll('img')].map(settled))
  await document.fonts?.ready.catch(() => undefined)
}

/** A deep copy of the poster at the page's top left, at the measured size, out of the way of the player. */
function createExportPoster(element: HTMLElement, width: number, height: number): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement
  Object.assign(copy.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${width}px`,
    height: `${height}px`,
    margin: '0',
    transform: 'none',
    pointerEvents: 'none',
    zIndex: '-1',
  })
  document.body.appendChild(copy)
  return copy
}

/** The poster as a PNG object URL, captured from a copy so the carousel's transforms stay out of it. */
export async function renderPosterUrl(element: HTMLElement): Promise<string> {
  const box = element.getBoundingClientRect()
  const width = Math.ceil(box.width) || element.offsetWidth
  const height = Math.ceil(box.height) || element.offsetHeight
  const copy = createExportPoster(element, width, height)
  try {
    await waitForPosterAssets(copy)
    await waitForNextPaint()
    const { domToBlob } = await loadDomCapture()
    const blob = await domToBlob(copy, {
      type: 'image/png',
      backgroundColor: null,
      scale: Math.min(window.devicePixelRatio || 2, 2),
      width,
      height,
    })
    return URL.createObjectURL(blob)
  } finally {
    copy.remove()
  }
}
