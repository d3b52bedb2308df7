/*
 * Drives the safe box screens in a browser and checks both what they show and which requests they
 * send: transfers in, transfers out, the paged history and the explanation page. A test that needs
 * its own figures sets them through the control API before signing in, so the first load already
 * carries them. Signing in stores the token in the shared `session`, and the request log is then
 * read back through that token. Screens are polled until their figures arrive, after which plain
 * reads are enough. Money moves in whole copies of Rs1,000, which most expected amounts follow
 * from.
 */
import type { Page } from 'playwright-core'
import { expect, test, waitFor, type ControlApi } from './harness'
import { expectAccessible } from './support/axe'
import { loggedToken, signInDemo } from './support/session'

// a request still on its way when the previous test ended may land in this test's log: only this session counts
let session = ''
/**
 * Matches the end of the authorization header, so a scheme in front of the token does not matter,
 * and entries without the header drop out. `session` must have been set by a sign-in before this
 * is called.
 */
const sent = async (api: ControlApi, key: string) =>
  (await api.log(key)).filter((entry) => entry.headers.authorization?.endsWith(session)).map((entry) => entry.body as Record<string, unknown>)

/**
 * Signs in before going to the page, because `sent` needs the token. The wait for ten records
 * marks the page as loaded; tests read rates and amounts straight after it without polling.
 */
async function open(page: Page, api: ControlApi) {
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/main/StrongBox')
  await expect.poll(() => page.getByTestId('safe-record').count()).toBe(10)
}

/**
 * A locator is resolved anew at each use, so this works before the sheet opens, while it is open
 * and for checking that it has closed.
 */
const sheetIn = (page: Page) => page.getByTestId('transfer-in-sheet')

test('transferring in: "All" takes the whole copies, an amount over the wallet is refused, one tap sends one transfer', async ({ page, api }) => {
  await api.setBalance(2497)
  await open(page, api)
  // the old setting: daily rates, the player's own rate, the estimate from the player's rate
  expect(await page.getByTestId('header-rate').innerText()).toBe('Interest rate 0.12%')
  expect(await page.getByTestId('player-rate').innerText()).toBe('My interest rate 0.15%')
  // The safe starts at Rs4,500: 4500 × 0.15% = 6.75. The general rate of 0.12% would have given
  // 5.40.
  expect(await page.getByTestId('safe-estimate').innerText()).toBe('Rs6.75')
  await expectAccessible(page, 'safe box')

  await page.getByTestId('open-transfer-in').click()
  // the game wallets came back first: 2497 and the demo's 3 in games
  await expect.poll(() => sheetIn(page).getByTestId('in-balance').innerText()).toBe('Rs2,500.00')
  // 2500 holds two whole copies of 1000; the remaining 500 cannot be moved.
  await expect.poll(() => sheetIn(page).getByTestId('in-quantity').inputValue()).toBe('2')
  await expectAccessible(page, 'safe box transfer in')
  await sheetIn(page).getByRole('button', { name: 'All', exact: true }).click()
  expect(await sheetIn(page).getByTestId('in-quantity').inputValue()).toBe('2')
  // Five copies already need Rs5,000 against the Rs2,500.00 available, so the warning appears and
  // the submit button locks.
  await sheetIn(page).getByRole('button', { name: '5x', exact: true }).click()
  await expect.poll(() => sheetIn(page).getByTestId('in-warning').innerText()).toBe('Insufficient amount available')
  expect(await sheetIn(page).getByTestId('in-submit').isDisabled()).toBe(true)

  // typed digits only, six at most
  await sheetIn(page).getByTestId('in-quantity').fill('')
  // Types key by key, so the letter passes through the field's own input handling as it would from
  // a keyboard.
  await sheetIn(page).getByTestId('in-quantity').pressSequentially('2a')
  expect(await sheetIn(page).getByTestId('in-quantity').inputValue()).toBe('2')
  expect(await sheetIn(page).getByTestId('in-amount').innerText()).toBe('Rs2,000.00')
  // Counted before submitting, since loading the page has already asked for the summary; the check
  // below is for one request more than this.
  const infoCalls = (await sent(api, 'GetSafeInfo')).length
  // A double click gives the page two chances to send. The log must still hold exactly one
  // transfer, and it is read only after the sheet has closed.
  await sheetIn(page).getByTestId('in-submit').dblclick()
  await expect.poll(() => page.getByText('Succeed').isVisible()).toBe(true)
  await expect.poll(() => sheetIn(page).isVisible()).toBe(false)
  expect(await sent(api, 'SetSafeInto')).toEqual([expect.objectContaining({ amount: 2000 })])
  await expect.poll(async () => (await sent(api, 'GetSafeInfo')).length).toBe(infoCalls + 1)
  // 4500 + 2000 = 6500, shown once the summary has been asked for again.
  await expect.poll(() => page.getByTestId('safe-amount').innerText()).toBe('Rs6,500.00')
  await expect.poll(() => page.getByTestId('safe-record').first().innerText()).toContain('+Rs2,000.00')
})

test('a transfer in past the daily limit is told by an alert, and the sheet stays open', async ({ page, api }) => {
  await api.setBalance(5000)
  await api.safeBox({ dailyLimit: 1000 })
  await open(page, api)
  await page.getByTestId('open-transfer-in').click()
  await expect.poll(() => sheetIn(page).getByTestId('in-balance').innerText()).toBe('Rs5,003.00')
  // The proposed quantity is left as it is. Waiting for the balance first matters: with Rs5,003.00
  // available, the daily limit is what refuses the transfer, not the wallet.
  await sheetIn(page).getByTestId('in-submit').click()
  await expect.poll(() => page.getByRole('dialog', { name: "Today's transfer limit reached" }).isVisible()).toBe(true)
  await expectAccessible(page, 'safe box daily limit')
  expect(await sheetIn(page).isVisible()).toBe(true)
})

test('turnover still owed keeps the transfer in shut', async ({ page, api }) => {
  await api.safeBox({ amountOfCode: 300 })
  await open(page, api)
  await page.getByTestId('open-transfer-in').click()
  await expect.poll(() => sheetIn(page).getByTestId('in-turnover').innerText()).toBe('Need to bet Rs300.00 Could Transfer In After')
  // Read only after the turnover text has arrived, so the button is judged on the loaded figure
  // rather than on a sheet still filling in.
  expect(await sheetIn(page).getByTestId('in-submit').isDisabled()).toBe(true)
})

test('the new setting with no income yet: "No income" first, then the whole safe proposed in a locked field', async ({ page, api }) => {
  // Zero earnings bring up the "No income" dialog, and 4500 in the safe gives four whole copies to
  // take out.
  await api.safeBox({ setting: 'new', dayShareRate: 0.01, safeAmount: 4500, safeEarnings: 0, maxSafeAmount: 100000 })
  await open(page, api)
  // 0.01 × 100 ÷ 48 = 0.0208…, written as 0.020%, so the remainder is cut off. The record cards
  // below round instead: 0.0025 reads 0.003%.
  expect(await page.getByTestId('header-rate').innerText()).toBe('Interest rate 0.020%')
  expect(await page.getByTestId('player-rate').innerText()).toBe('My interest rate 0.020%')
  expect(await page.getByTestId('safe-max').innerText()).toBe('maximum total revenue Rs100,000.00')
  // the cards read the half-hour rate: 0.0012 × 100 ÷ 48
  expect(await page.getByTestId('safe-record-rate').first().innerText()).toBe('0.003%')

  await page.getByTestId('open-transfer-out').click()
  const dialog = page.getByTestId('no-income')
  await expect.poll(() => dialog.isVisible()).toBe(true)
  expect(await dialog.innerText()).toContain('No income at the moment, want to transfer out')
  await expectAccessible(page, 'safe box no income')
  await dialog.getByRole('button', { name: 'Transfer Out' }).click()
  const sheet = page.getByTestId('transfer-out-sheet')
  await expect.poll(() => sheet.isVisible()).toBe(true)
  expect(await sheet.getByTestId('out-quantity').inputValue()).toBe('4')
  expect(await sheet.getByTestId('out-quantity').isDisabled()).toBe(true)
  expect(await sheet.getByTestId('out-amount').innerText()).toBe('Rs4,000.00')
  await expectAccessible(page, 'safe box transfer out')
  await sheet.getByTestId('out-submit').click()
  // 4500 − 4000 leaves 500, the part that does not fill a copy. Waiting for it also ensures the
  // transfer is in the log before the next line reads it.
  await expect.poll(() => page.getByTestId('safe-amount').innerText()).toBe('Rs500.00')
  expect(await sent(api, 'SetSafeBack')).toEqual([expect.objectContaining({ amount: 4000 })])
})

test('the old setting proposes one copy once the figures arrive; the slider and its bounds set the quantity', async ({ page, api }) => {
  await open(page, api)
  await page.getByTestId('open-transfer-out').click()
  const sheet = page.getByTestId('transfer-out-sheet')
  await expect.poll(() => sheet.getByTestId('out-quantity').inputValue()).toBe('1')
  // The exact name keeps other buttons whose label merely contains a 4 from matching.
  await sheet.getByRole('button', { name: '4', exact: true }).click()
  expect(await sheet.getByTestId('out-amount').innerText()).toBe('Rs4,000.00')
  await sheet.getByTestId('out-quantity').fill('')
  expect(await sheet.getByTestId('out-submit').isDisabled()).toBe(true)
  // Unlike an empty field, a zero leaves the button enabled, as the click needs. The refusal comes
  // on tapping, as a message, and no request goes out.
  await sheet.getByTestId('out-quantity').fill('0')
  await sheet.getByTestId('out-submit').click()
  await expect.poll(() => page.getByText('Insufficient amount available').isVisible()).toBe(true)
  expect(await sent(api, 'SetSafeBack')).toEqual([])
})

test('the history loads 20, 40 and 45 rows of the month, then "No more"; another month starts from its page 1', async ({ page, api }) => {
  // Signs in directly because `open` would go to the safe box page first; `session` still has to
  // be set for the log checks below.
  session = loggedToken(await signInDemo(page, api))
  await page.goto('/#/main/StrongBox/StrongBoxRecord?isNew=false')
  const rows = page.getByTestId('safe-record')
  await expect.poll(() => rows.count()).toBe(20)
  const now = new Date()
  // `getMonth` counts from zero, so March gives 2 + 1, padded to "03".
  const month = String(now.getMonth() + 1).padStart(2, '0')
  expect(await page.getByTestId('history-month').innerText()).toBe(`${now.getFullYear()}  Year ${month}  Month`)
  expect(await page.getByTestId('total-in').innerText()).toBe('45K')
  await expectAccessible(page, 'safe box history')
  // Pages hold 20 rows, so 45 rows arrive as 20, 20 and 5.
  for (const count of [40, 45]) {
    // a swipe up and back down, as a finger would: the list's end moves each time
    await waitFor(
      async () => {
        await page.evaluate(() => window.scrollBy(0, -150))
        await page.waitForTimeout(50)
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return (await rows.count()) >= count
      },
      { timeout: 8000, interval: 600 },
    )
  }
  await expect.poll(() => page.getByTestId('list-end').innerText()).toBe('No more')
  expect(await rows.count()).toBe(45)
  // Repeated swipes must not ask for a page twice or skip one.
  expect((await sent(api, 'GetSafeLogList')).map((body) => body.pageNo)).toEqual([1, 2, 3])

  await page.getByTestId('history-month').click()
  const picker = page.getByTestId('month-picker')
  await expect.poll(() => picker.getByRole('button', { name: 'Confirm' }).isVisible()).toBe(true)
  await expectAccessible(page, 'safe box history month picker')
  const columns = picker.locator('.van-picker-column')
  for (const [column, text] of [[0, 'Year 2025'], [1, 'Month 03']] as const) {
    const option = columns.nth(column).getByRole('option', { name: text, exact: true })
    // The event is dispatched straight to the option, without Playwright's checks that it is
    // visible and within reach, as an option further along the column may not be. Waiting for
    // `aria-selected` lets each column take its value before the next step.
    await option.dispatchEvent('click')
    await expect.poll(() => option.getAttribute('aria-selected')).toBe('true')
  }
  await picker.getByRole('button', { name: 'Confirm' }).click()
  // The log still holds the three earlier requests, so only the last one is compared. Its page
  // number must be back at 1 rather than going on to 4.
  await expect.poll(async () => (await sent(api, 'GetSafeLogList')).at(-1)).toEqual(expect.objectContaining({ month: '2025-03', pageNo: 1, pageSize: 20 }))
  // in English the word comes first, so no month text begins with a zero to drop
  await expect.poll(() => page.getByTestId('history-month').innerText()).toBe('Year 2025Month 03')
  // Three rows in total shows that the new month replaces the 45 earlier rows instead of adding to
  // them.
  await expect.poll(() => rows.count()).toBe(3)
})

test('the explanation page reads its own summary: the new setting\'s half-hour rate and 30 minutes', async ({ page, api }) => {
  await api.safeBox({ setting: 'new', dayShareRate: 0.01 })
  session = loggedToken(await signInDemo(page, api))
  // The address says `isNew=false` while the summary has the new setting; the half-hour texts
  // expected below show that the summary decides.
  await page.goto('/#/main/StrongBox/StrongBoxAbout?isNew=false')
  await expect.poll(() => page.getByTestId('about-rate').innerText()).toBe('Minimum return, half hour rate0.020%')
  expect(await page.getByTestId('about-period').innerText()).toBe('After the balance is transferred in, profit will be calculated once every 30 minute')
  await expectAccessible(page, 'safe box explanation')
})
