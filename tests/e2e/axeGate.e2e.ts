/*
 * Tests the accessibility check itself on small pages with known faults. openFixture answers an
 * address of the test server's origin with the given markup, and the check then runs on that page.
 * expectAccessible has to reject a blocking fault with a readable message and let lesser findings
 * through as reported, while runAxe hands back its findings for the rule-by-rule table.
 */
import type { Page } from 'playwright-core'
import { expect, test } from './harness'
import { expectAccessible, runAxe } from './support/axe'

/** Serves `body` at a page of the stand-in's origin under a strict script policy, and opens it. */
async function openFixture(page: Page, baseUrl: string, body: string) {
  const address = `${baseUrl}/__axe-fixture.html`
  // The route has to be in place before goto, as the page is answered from here and not by the
  // server. Its policy refuses inline scripts, so it also shows whether the check can run on such
  // a page.
  await page.route(address, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Content-Security-Policy': "script-src 'self'" },
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>fixture</title>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"></head>
<body><main>${body}</main></body></html>`,
    }),
  )
  // The caller gets this very array, and the listener goes on filling it after the return.
  // Refusals caused by a later axe run are therefore in it too.
  const refused: string[] = []
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text())
  })
  await page.goto(address)
  return refused
}

test('an icon-only button without a name fails the check, under a strict script policy', async ({ page, baseUrl }) => {
  const refused = await openFixture(
    page,
    baseUrl,
    '<button type="button" class="back"><svg viewBox="0 0 24 24" width="24" height="24"><path d="M15 6l-6 6 6 6"/></svg></button>',
  )
  // Turns a rejection into a value. If the check passes by mistake, `failure` is undefined and the
  // match below fails.
  const failure = await expectAccessible(page, 'fixture with an unnamed button').then(
    () => undefined,
    (error: Error) => error,
  )
  expect(failure?.message).toMatch(/^axe found on fixture with an unnamed button: button-name ×1/)
  expect(failure?.message).toContain('<button type="button" class="back">')
  expect(refused).toEqual([])
})

test('the same button with a name passes; low contrast and a locked viewport are only reported', async ({ page, baseUrl }) => {
  await openFixture(
    page,
    baseUrl,
    '<button type="button" aria-label="Back"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M15 6l-6 6 6 6"/></svg></button>' +
      '<p style="color:#aaa;background:#fff">a hint in light grey</p>' +
      '<img src="/icon-192x192.png" alt="">',
  )
  const report = await expectAccessible(page, 'fixture with a named button')
  expect(report.violations).toEqual([])
  // The list is exact: the grey text gives color-contrast, and the fixture's viewport tag with
  // user-scalable=no gives meta-viewport. Sorting makes the order of the findings irrelevant.
  expect(report.reported.map((finding) => finding.rule).sort()).toEqual(['color-contrast', 'meta-viewport'])
})

test.for([
  { what: 'a picture without alt', body: '<img src="/icon-192x192.png">', rule: 'image-alt' },
  { what: 'an empty link', body: '<a href="#/"></a>', rule: 'link-name' },
  { what: 'a field without a label', body: '<input type="text">', rule: 'label' },
  { what: 'a tab outside a tab list', body: '<button type="button" role="tab">One</button>', rule: 'aria-required-parent' },
  {
    what: 'a tab naming a panel that is not there',
    body: '<div role="tablist"><button type="button" role="tab" aria-controls="nowhere">One</button></div>',
    rule: 'aria-valid-attr-value',
  },
  { what: 'a button inside a button', body: '<div role="button" tabindex="0">Open <button type="button">x</button></div>', rule: 'nested-interactive' },
  { what: 'a frame without a title', body: '<iframe src="about:blank"></iframe>', rule: 'frame-title' },
])('$what fails with $rule', async ({ body, rule }, { page, baseUrl }) => {
  await openFixture(page, baseUrl, body)
  const { violations } = await runAxe(page, `fixture ${rule}`)
  // The rule only has to be among the violations, since one piece of markup may break others as
  // well.
  expect(violations.map((finding) => finding.rule)).toContain(rule)
})
