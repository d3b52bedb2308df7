export const IMAGE_WAIT_MS = 5000

/** Resolves once the image loaded, failed or took longer than the cap; never rejects. */
function preloadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image()
    const done = () => {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      resolve()
    }
    const timer = setTimeout(done, IMAGE_WAIT_MS)
    image.onload = done
    image.onerror = done
    image.src = src
  })
}

/** The addresses worth waiting for; empty entries are skipped. */
export function imageList(images: string | string[] | undefined): string[] {
  return (Array.isArray(images) ? images : [images]).filter((src): src is string => typeof src === 'string' && src !== '')
}

/** Loads every image in parallel, each wait capped at `IMAGE_WAIT_MS`. */
export async function preloadImages(images: string[]): Promise<void> {
  await Promise.all(images.map(preloadImage))
}
