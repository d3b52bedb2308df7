import type { Page } from 'playwright-core'
import type { ControlApi } from '../harness'

/** A pay-service order token stored as the deposit flow stores it before it opens a pay page. */
export async function storePayOrder(page: Page, api: ControlApi): Promise<string> {
  const token = await api.payToken()
  await page.addInitScript((value) => localStorage.setItem('qv_p_t', JSON.stringify({ value, expires: -1 })), token)
  return token
}

/** A 1 × 1 PNG picture. */
export const PNG_PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The head of an MP4 recording (its file-type box), padded to `size` bytes: enough for the pickers' check. */
export const mp4Clip = (size = 64) => {
  const clip = Buffer.alloc(Math.max(size, 16))
  Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypisom')]).copy(clip)
  return clip
}
