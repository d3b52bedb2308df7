import type { Page } from 'playwright-core'
import type { DevApi } from '../../../dev-api/server'

export interface SaasKeys {
  token: string
  /** The interface language (plain local storage `language`); left alone when absent. */
  language?: string
  /** The API and draw origins; the stand-in's own when absent. */
  api?: string
  draw?: string
}

/** Seeds the five keys as the lobby's SaaS entry writes them (records that never expire), before every load. */
export async function seedSaasKeys(page: Page, server: DevApi, keys: SaasKeys): Promise<void> {
  const values = {
    qv_token: keys.token,
    qv_api: keys.api ?? server.saasUrl,
    qv_api_json: keys.draw ?? server.drawUrl,
    qv_lang: keys.language ?? 'en',
    qv_skin: '2',
  }
  await page.addInitScript(
    ([entries, language]) => {
      // once per tab: a reload keeps what the page itself wrote since
      if (sessionStorage.getItem('saasKeysSeeded')) return
      sessionStorage.setItem('saasKeysSeeded', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify({ value, expires: -1 }))
      if (language) localStorage.setItem('language', language)
    },
    [values, keys.language ?? ''] as const,
  )
}

/** A local-store value as the page holds it (the expiring-value record's `value`). */
export const storedValue = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((name) => {
    const text = localStorage.getItem(name)
    return text === null ? null : (JSON.parse(text) as { value: unknown }).value
  }, key)
