import type { QRCodeToDataURLOptions } from 'qrcode'

/** The saved picture's file name. */
const SAVED_AS = 'qrcode.jpeg'

/** The QR code of the text as a picture data URL; "" when the encoder fails. The encoder loads with the first code. */
export async function createQrCode(text: string, options: QRCodeToDataURLOptions = {}): Promise<string> {
  try {
    const { toDataURL } = await import('qrcode')
    return await toDataURL(text, options)
  } catch (error) {
    console.warn('[Recharge] QR code failed', error)
    return ''
  }
}

/**
 * Saves the element of that id as a JPEG of its own size on white, at full quality; nothing without
 * it. Its pictures are fetched for the capture, so they must allow it (media host, CORS).
 */
export async function htmlToImage(id: string): Promise<void> {
  const element = document.getElementById(id)
  if (!element) return
  const { domToBlob } = await import('modern-screenshot')
  const blob = await domToBlob(element, {
    type: 'image/jpeg',
    quality: 1,
    backgroundColor: '#ffffff',
    width: element.offsetWidth,
    height: element.offsetHeight,
  })
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = SAVED_AS
  document.body.appendChild(link)
  link.click()
  link.remove()
  // the download has taken the picture by the next task
  setTimeout(() => URL.revokeObjectURL(url), 0)
}

/** The clipboard's text; a refusal to read it reaches the caller. */
export const handlePaste = (): Promise<string> => navigator.clipboard.readText()
