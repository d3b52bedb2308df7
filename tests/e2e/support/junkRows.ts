import type { Page } from 'playwright-core'

/** What a list from the server may hold beside its rows: a number, a text and a null. */
export const JUNK_ROWS: readonly unknown[] = [1, 'x', null]

/**
 * Answers an endpoint with the stand-in's own reply, changed by `change` first (say, the junk
 * entries put in front of its lists), as a faulty server would send it.
 */
export async function changeReply(page: Page, key: string, change: (data: Record<string, unknown> | unknown[]) => void): Promise<void> {
  await page.route(new RegExp(`/api/webapi/${key}(\\?|$)`), async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { data?: Record<string, unknown> | unknown[] }
    if (reply.data && typeof reply.data === 'object') change(reply.data)
    await route.fulfill({ response, json: reply })
  })
}

/** The junk entries put in front of a list. */
export const withJunk = (list: unknown) => {
  if (Array.isArray(list)) list.unshift(...JUNK_ROWS)
}

/** Every error the page reports: uncaught errors, rejected promises and errors logged to the console. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()))
  return errors
}
