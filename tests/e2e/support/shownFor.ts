import type { Page } from 'playwright-core'

/**
 * Watches from now on, inside the page, for how long the first element matching `selector` (and
 * holding `text`, when given) is shown: from when it shows to when it goes, in the page's own time.
 * A test on a busy machine notices both late, which would shorten what it measures itself. The
 * reader gives undefined until the element has come and gone.
 */
export async function watchShown(page: Page, selector: string, text?: string): Promise<() => Promise<number | undefined>> {
  const key = await page.evaluate(
    ([css, wanted]) => {
      const span: { shown?: number; gone?: number } = {}
      const key = `shownFor${performance.now()}`
      Object.assign(window, { [key]: span })
      const look = () => {
        const element = [...document.querySelectorAll<HTMLElement>(css)].find((node) => !wanted || node.textContent?.includes(wanted))
        const shown = Boolean(element?.checkVisibility())
        if (shown) span.shown ??= performance.now()
        else if (span.shown !== undefined) return void (span.gone = performance.now())
        setTimeout(look, 16)
      }
      look()
      return key
    },
    [selector, text ?? ''] as const,
  )
  return () =>
    page.evaluate((name) => {
      const span = (window as unknown as Record<string, { shown?: number; gone?: number }>)[name]
      return span.shown === undefined || span.gone === undefined ? undefined : span.gone - span.shown
    }, key)
}
