/** Reading the text of a QR code in a picture the player chose; the picture never leaves the device. */

/** Photos are scaled to this longest side first: decoding is much faster and usually still succeeds. */
const SCALED_SIDE = 1200

interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

function pixelsOf(bitmap: ImageBitmap, scale: number): Pixels | undefined {
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(bitmap, 0, 0, width, height)
  return { data: context.getImageData(0, 0, width, height).data, width, height }
}

/**
 * The text of the picture's QR code, or undefined when the picture cannot be read or holds none.
 * The orientation the camera recorded is applied, so a photo taken sideways reads as shown.
 */
export async function readQrText(file: ImageBitmapSource): Promise<string | undefined> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return undefined
  }
  try {
    const { default: jsQR } = await import('jsqr')
    const decode = (pixels: Pixels | undefined) => (pixels ? (jsQR(pixels.data, pixels.width, pixels.height)?.data ?? undefined) : undefined)
    const longest = Math.max(bitmap.width, bitmap.height)
    if (longest > SCALED_SIDE) {
      const scaled = decode(pixelsOf(bitmap, SCALED_SIDE / longest))
      if (scaled !== undefined) return scaled
    }
    return decode(pixelsOf(bitmap, 1))
  } finally {
    bitmap.close()
  }
}
