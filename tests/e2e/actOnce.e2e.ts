/*
 * Checks that a double tap on a costly action sends its call once. Each row of the table prepares
 * one screen and hands back the control that would fire the call, without touching it. The shared
 * test at the end taps that control's centre twice, separated by page time, while the API holds
 * the reply, and then counts the calls logged under the row's key. Every row is run with each gap.
 * Page time is moved by the installed clock; waits for the API use real time.
 */
import type { Locator, Page } from 'playwright-core'
import { describe } from 'vitest'
import type { DevApi } from '../../dev-api/server'
import { DEMO_LOGIN } from '../../dev-api/state'
import { expect, test, waitFor, type ControlApi } from './harness'
import { seedSaasKeys } from './support/saas'
import { signInDemo } from './support/session'

/**
 * Every action that creates an order, moves money, claims, redeems or bets, tapped twice while its
 * reply is held: whatever the gap, the stand-in receives it once. The page's clock makes the gap
 * and the hold; the stand-in holds the call until the page's 4.5 s have passed.
 */
const HOLD_MS = 4500
/**
 * Both gaps must stay below HOLD_MS, so that the second tap lands while the reply is still held
 * and the time left to advance stays positive.
 */
const GAPS = [80, 2300]
/** Real time for a call sent at the reply (a tap some guard kept for later) to reach the stand-in. */
const AFTER_REPLY_MS = 500

/**
 * The test's fixtures, handed on as one object so that a row's `open` and the helpers below can
 * share them.
 */
interface Ready {
  page: Page
  api: ControlApi
  server: DevApi
}
/**
 * One case of the table. `open` must stop short of the tap that sends `key`; a call made during
 * `open` falls before the count and would not be noticed as a duplicate.
 */
interface ActionRow {
  name: string
  /** The call the action makes, as the stand-in logs it. */
  key: string
  /** Opens the screen to where the control is ready; yields the control. */
  open(ready: Ready): Promise<Locator>
}

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

/** The deposit page with its family loaded: the menu, the channels and the unfinished-order lookup have answered. */
async function deposit({ page, api }: Ready, families: number[]): Promise<void> {
  // The menu is set before the sign-in, so the deposit page finds the wanted families on its first
  // load.
  await api.depositMenu(families)
  await signInDemo(page, api)
  await page.goto('/#/wallet/Recharge')
  // An entry without a status is still unanswered. The check for the types call comes first
  // because "every" is true of an empty log, and the wait would otherwise end before the page had
  // asked for anything.
  await waitFor(async () => (await api.log('GetRechargeTypes')).length > 0 && (await api.log()).every((call) => call.status !== undefined), { timeout: 10_000 })
}

/** The deposit button, once the amount typed into `field` makes it active. */
async function depositButton(page: Page, amount?: string, field = 'recharge-amount-input'): Promise<Locator> {
  const submit = page.getByTestId('recharge-submit')
  // the family's first load clears the amount once it has come: typed before, it is typed again
  await poll(async () => {
    // Types only while the button is not active, so an accepted amount is left alone. Without an
    // amount the helper just waits, for rows that chose a preset.
    if (amount !== undefined && (await submit.getAttribute('aria-disabled')) !== 'false') await page.getByTestId(field).fill(amount)
    return submit.getAttribute('aria-disabled')
  }).toBe('false')
  return submit
}

/**
 * The keys of `fields` are the endings of test ids: payerName fills "payer-payerName". The Confirm
 * button is returned untapped, since tapping it sends the order.
 */
async function payerDialogConfirm(page: Page, fields: Record<string, string>): Promise<Locator> {
  const dialog = page.getByTestId('payer-dialog')
  for (const [field, value] of Object.entries(fields)) await dialog.getByTestId(`payer-${field}`).fill(value)
  return dialog.getByRole('button', { name: 'Confirm' })
}

/**
 * Prepares a round with the given seconds left, then waits until the page shows that round's
 * number. A bet prepared on the previous round could lapse before the taps. The balance is set
 * before the sign-in so the player has funds on arrival.
 */
async function inHouse({ page, api }: Ready, typeId: number, path: string, secondsLeft = 45): Promise<void> {
  await api.setBalance(10_000)
  await signInDemo(page, api)
  const issueNumber = await api.alignRound(typeId, secondsLeft)
  await page.goto(path)
  await poll(() => page.getByTestId('issue-number').textContent()).toBe(issueNumber)
}

/** A SaaS game with 30 s of its round to go, once the page shows the round (and, where it shows one, the balance). */
async function saas({ page, api, server }: Ready, path: string, gameCode: string, ready: 'balance' | 'issue' = 'balance'): Promise<void> {
  // The round is aligned and the keys are seeded before the page opens, so its first load already
  // has both the session and a round with time to run.
  await api.alignGame(gameCode, 30)
  await signInDemo(page, api)
  await seedSaasKeys(page, server, { token: await api.saasToken() })
  await page.goto(path)
  // By default the balance is the sign of readiness; with 'issue', a round number that is not
  // empty is enough.
  if (ready === 'balance') await poll(() => page.getByTestId('saas-balance').textContent()).toContain('Rs2,500.00')
  else await poll(() => page.getByTestId('derod-issue').textContent()).not.toBe('')
}

/**
 * Pop-ups that are due are set before the home page loads. The dialog is accepted only under the
 * expected title, so another one shown first does not get the taps.
 */
const homePopup = async ({ page, api }: Ready, due: Parameters<ControlApi['popups']>[0], title: string) => {
  await api.popups(due)
  await signInDemo(page, api)
  await page.goto('/#/')
  const dialog = page.getByRole('dialog')
  await poll(async () => {
    // The count is checked first because reading an attribute waits for the element. With no
    // dialog yet, the read gives an empty title and the poll goes on.
    const id = (await dialog.count()) ? await dialog.getAttribute('aria-labelledby') : null
    // The attribute form of the selector takes an id as it is, where "#id" would need special
    // characters escaped.
    return id ? page.locator(`[id="${id}"]`).innerText() : ''
  }).toBe(title)
  return dialog
}

/**
 * The table of actions. Several rows share a key, ThirdPay for one, so the test counts from the
 * calls already logged and not from zero. A new row needs only a name, the key as the log spells
 * it and an `open` that ends at the sending control.
 */
const ROWS: ActionRow[] = [
  // deposit orders of every family
  {
    name: 'deposit: a bank order straight from the button',
    key: 'NewSetRechargesBankOrder',
    // The comma expression finishes the page's set-up first and yields the button as its result.
    // This button sends the order itself, with no dialog between.
    open: async (ready) => (await deposit(ready, [9]), depositButton(ready.page, '500')),
  },
  {
    name: 'deposit: a bank-QR order from the payer dialog',
    key: 'NewSetBankQRCodeOrder',
    // The first tap on the deposit button only opens the payer dialog. The order goes out from the
    // dialog's Confirm, so that is the control to be tapped twice.
    open: async (ready) => {
      await deposit(ready, [10])
      await (await depositButton(ready.page, '500')).click()
      return payerDialogConfirm(ready.page, { payerName: 'Ari Demo', payerAccount: '12345678' })
    },
  },
  {
    name: 'deposit: a gateway order from the payer dialog',
    key: 'ThirdPay',
    // Same path as the bank-QR order, but this dialog asks for an e-mail address in place of an
    // account.
    open: async (ready) => {
      await deposit(ready, [14])
      await (await depositButton(ready.page, '500')).click()
      return payerDialogConfirm(ready.page, { payerName: 'AriDemo', payerEmail: 'ari@velmora.test' })
    },
  },
  {
    name: 'deposit: a gateway order from the button',
    key: 'ThirdPay',
    open: async (ready) => (await deposit(ready, [30]), depositButton(ready.page, '500')),
  },
  {
    name: 'deposit: a PIX order',
    key: 'ThirdPay',
    open: async (ready) => (await deposit(ready, [15]), depositButton(ready.page, '50')),
  },
  {
    name: 'deposit: a UPI order',
    key: 'RechargesUpiOrder',
    open: async (ready) => {
      await deposit(ready, [12])
      // The channel is picked before the amount is typed, and the pattern matches on part of the
      // button's label.
      await ready.page.getByTestId('recharge-channels').getByRole('button', { name: /UPI Direct/ }).click()
      return depositButton(ready.page, '500')
    },
  },
  {
    name: 'deposit: a QvUPI order through the pay service',
    key: 'CreateRechargeOrder',
    open: async (ready) => {
      await deposit(ready, [12])
      // The preset fills the amount, so `depositButton` gets none and only waits. The exact name
      // matters, as a loose match would also take a button such as "Rs 5000".
      await ready.page.getByRole('button', { name: 'Rs 500', exact: true }).click()
      return depositButton(ready.page)
    },
  },
  {
    name: 'deposit: a USDT order ("Complete recharge")',
    key: 'RechargesUsdtOrder',
    open: async (ready) => {
      await deposit(ready, [19])
      // The first submit leads to the transfer details; the order under test is sent by the later
      // "usdt-submit". The amount goes into the coin field, not the usual amount field.
      await (await depositButton(ready.page, '40', 'recharge-coin-input')).click()
      // The address shows that the details have arrived, so the hash is not typed into a screen
      // that is still loading.
      await poll(() => ready.page.getByTestId('usdt-address').innerText()).not.toBe('')
      await ready.page.getByTestId('usdt-hash').fill('0x4a1f77c2b9e0')
      return ready.page.getByTestId('usdt-submit')
    },
  },
  // withdrawals
  {
    name: 'withdrawal: the password popup\'s confirm',
    key: 'NewSetWithdrawal',
    open: async ({ page, api }) => {
      // The balance of 5000 covers the 1500 asked for, so lack of funds cannot be what stops a
      // call.
      await api.setBalance(5000)
      await signInDemo(page, api)
      await page.goto('/#/wallet/Withdraw')
      await page.getByPlaceholder('Please enter the amount').fill('1500')
      const button = page.getByTestId('withdraw-button')
      // The inactive state is only a class here. A click does not wait for a class to go, so it
      // has to be polled for, or the tap could come too early and open no popup.
      await poll(() => button.evaluate((element) => element.classList.contains('is-inactive'))).toBe(false)
      await button.click()
      await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
      return page.getByTestId('withdraw-password-confirm')
    },
  },
  {
    name: 'withdrawal: the QV wallet page',
    key: 'NewSetWithdrawal',
    open: async ({ page, api }) => {
      await api.setBalance(1000)
      // Two balances are involved: 1000 on the account and 2000 in the wallet. The 200 entered
      // below fits within either.
      await api.payWallets({ qvb: { walletActivationStatus: 1, balance: 2000 } })
      await signInDemo(page, api)
      await page.goto('/#/qvWallet')
      await page.getByRole('tab', { name: 'Withdraw' }).click()
      // The test id stands on the wrapper, so the amount goes into the input inside it.
      await page.getByTestId('qv-withdraw-amount').locator('input').fill('200')
      await page.getByTestId('qv-withdraw-submit').click()
      await page.getByTestId('withdraw-password-popup').getByTestId('password-input').fill(DEMO_LOGIN.password)
      return page.getByTestId('withdraw-password-confirm')
    },
  },
  {
    name: 'withdrawal: the invite wheel\'s cash-out',
    key: 'SubmitInvitedWheelWithdraw',
    open: async ({ page, api }) => {
      // The wheel's sum is fixed at 100 so the page and the dialog can be checked against known
      // text, "Rs100.00", before the confirm is handed back.
      await api.activity({ wheel: { userInvitedWheelAmount: 100 } })
      await signInDemo(page, api)
      await page.goto('/#/turntable')
      await poll(() => page.locator('.qv-wheel__sum').innerText()).toBe('Rs100.00')
      await page.getByRole('button', { name: 'CASH OUT', exact: true }).click()
      const cashOut = page.getByRole('dialog', { name: 'Cash out' })
      await poll(() => cashOut.innerText()).toContain('Add Rs100.00 to balance')
      return cashOut.getByRole('button', { name: 'Confirm' })
    },
  },
  {
    name: 'account binding: a bank card, confirmed in the security dialog',
    key: 'SetWithdrawalBankCard',
    open: async ({ page, api }) => {
      await api.settings({ dollarSign: '₹' })
      // An init script runs before the page's own scripts on each load, so the number type is
      // already stored when the form first reads it.
      await page.addInitScript(() => localStorage.setItem('numberType', '91'))
      await signInDemo(page, api)
      await page.goto('/#/wallet/Withdraw/AddBankCard')
      await page.getByTestId('add-bank-card').waitFor()
      await page.getByLabel("Full recipient's name").fill('VELMORA DEMO')
      const ifsc = page.getByPlaceholder('Please enterIFSC code', { exact: true })
      await ifsc.fill('SBIN0001234')
      // Leaving the field is part of entering the code; the bank's name is then awaited, as saving
      // without a chosen bank would not reach the security dialog.
      await ifsc.blur()
      await poll(() => page.getByTestId('add-bank-choose').innerText()).toBe('STATE BANK OF INDIA')
      await page.getByPlaceholder('Please enter the bank account number', { exact: true }).fill('123456789')
      await page.getByPlaceholder('Please enter your phone number', { exact: true }).fill('9100012345')
      await page.getByTestId('add-bank-save').click()
      const dialog = page.getByTestId('security-dialog')
      await dialog.waitFor()
      await page.getByTestId('security-send').click()
      // The code is fetched after the send button was tapped, by waiting until the API has one for
      // that number.
      const code = (await waitFor(() => api.lastCode('923001234567', 6)))!
      await dialog.getByPlaceholder('Please enter the confirmation code').fill(code)
      return page.getByTestId('security-confirm')
    },
  },
  // the safe box, rebate, gift codes, the super jackpot
  {
    name: 'safe box: transfer in',
    key: 'SetSafeInto',
    open: async ({ page, api }) => {
      // A balance of 2497 comes up in the sheet as a quantity of 2. The poll below waits for this
      // prefilled value, so the submit is not handed back with an empty quantity.
      await api.setBalance(2497)
      await signInDemo(page, api)
      await page.goto('/#/main/StrongBox')
      await poll(() => page.getByTestId('safe-record').count()).toBe(10)
      await page.getByTestId('open-transfer-in').click()
      await poll(() => page.getByTestId('transfer-in-sheet').getByTestId('in-quantity').inputValue()).toBe('2')
      return page.getByTestId('in-submit')
    },
  },
  {
    name: 'safe box: transfer out',
    key: 'SetSafeBack',
    open: async ({ page, api }) => {
      // With 4500 in the box and no earnings, the transfer first meets the "no-income" question.
      // Its own Transfer Out button leads on to the sheet, which fills in 4.
      await api.safeBox({ setting: 'new', dayShareRate: 0.01, safeAmount: 4500, safeEarnings: 0, maxSafeAmount: 100000 })
      await signInDemo(page, api)
      await page.goto('/#/main/StrongBox')
      await poll(() => page.getByTestId('safe-record').count()).toBe(10)
      await page.getByTestId('open-transfer-out').click()
      await page.getByTestId('no-income').getByRole('button', { name: 'Transfer Out' }).click()
      await poll(() => page.getByTestId('transfer-out-sheet').getByTestId('out-quantity').inputValue()).toBe('4')
      return page.getByTestId('out-submit')
    },
  },
  {
    name: 'rebate: the one-click wash',
    key: 'AddCodeWashRecord',
    open: async ({ page, api }) => {
      // The one-click wash depends on this setting, and the volume set next gives it something to
      // wash. The button is returned only when its active class has appeared.
      await api.settings({ isShowAppHandCodeWashingSwitch: true })
      await api.wash({ 0: { volume: 120, rate: 10 } })
      await signInDemo(page, api)
      await page.goto('/#/main/Laundry')
      const button = page.getByTestId('wash-button')
      await poll(() => button.evaluate((element) => element.classList.contains('qv-laundry__wash--active'))).toBe(true)
      return button
    },
  },
  {
    name: 'gift code: receive',
    key: 'ConversionRedpage',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/main/RedeemGift?hbcode=ABC%20')
      // The code comes from the link, so the field must hold it before Receive is tapped; an empty
      // field is answered with a prompt and no call.
      await poll(() => page.getByTestId('gift-code').inputValue()).toBe('ABC ')
      return page.getByRole('button', { name: 'Receive' })
    },
  },
  {
    name: 'super jackpot: receive all',
    key: 'ReceiveAllGrandAward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/main/SuperJackpot')
      await poll(() => page.getByTestId('jackpot-card').count()).toBe(5)
      return page.getByTestId('jackpot-receive-all')
    },
  },
  // claims
  {
    name: 'reward centre: a weekly award received in place',
    key: 'ReceiveWeeklyAward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/Bonus')
      await page.getByTestId('bonus-kind').click()
      // The event is sent straight to the option, without the visibility and position checks of a
      // normal click, so an option outside the picker's visible part can be chosen too.
      await page.getByRole('listbox', { name: 'Choose type' }).getByRole('option', { name: 'Weekly Award', exact: true }).dispatchEvent('click')
      await page.locator('.van-picker__confirm').click()
      // The amount singles out one award. Waiting for a count of one makes sure the filtered list
      // has arrived and the Receive button is unique.
      const row = page.getByTestId('bonus-item').filter({ hasText: '38.00' })
      await poll(() => row.count()).toBe(1)
      return row.getByRole('button', { name: 'Receive' })
    },
  },
  {
    name: 'daily sign-in: attendance',
    key: 'SetContinuousSinIn',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/DailySignIn')
      await poll(() => page.getByTestId('sign-day').count()).toBe(7)
      return page.getByTestId('sign-submit')
    },
  },
  {
    name: 'tasks: a weekly task',
    key: 'ReceiveWeeklyAward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/DailyTasks')
      // The task is found by its config number, as several cards may carry a button with the same
      // label.
      const button = page.locator('[data-config="528"]').getByRole('button', { name: 'Receive' })
      await button.waitFor()
      return button
    },
  },
  {
    name: 'tasks: the newbie gift pack',
    key: 'ReceiveAward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/DailyTasks')
      const button = page.getByTestId('gift-pack').getByRole('button', { name: 'Receive' })
      await button.waitFor()
      return button
    },
  },
  {
    name: 'member package: receive a record',
    key: 'ApplyReceiveGiftPackUserReward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/MemberPackage')
      await poll(() => page.getByTestId('gift-record').count()).toBe(4)
      // Index 1 is the second of the four records awaited above; waiting for all of them keeps the
      // index from pointing at a half-drawn list.
      return page.getByTestId('gift-record').nth(1).getByRole('button', { name: 'Receive' })
    },
  },
  {
    name: 'VIP: a level reward',
    key: 'AddReceiveAward',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/vip')
      const card = page.getByTestId('welfare-card').first()
      // The label must read exactly "Receive" first, so a reward that is not claimable fails here
      // and not later as a missing call.
      await poll(() => card.getByRole('button').innerText()).toBe('Receive')
      return card.getByRole('button', { name: 'Receive' })
    },
  },
  {
    name: 'invitation bonus: a finished tier',
    key: 'SetTaskOrder',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/main/InvitationBonus')
      const claim = page.getByTestId('invite-task').first().getByTestId('invite-claim')
      // The first tier has to be the finished one; its label is the proof.
      await poll(() => claim.innerText()).toBe('Receive')
      return claim
    },
  },
  {
    name: 'home pop-up: the returning-player award',
    key: 'ReceiveReturnAwards',
    open: async (ready) => (await homePopup(ready, { loadedSetting: { returnAwards: 20 } }, 'Returning player reward')).getByRole('button', { name: 'Receive' }),
  },
  {
    name: 'home pop-up: a treasure chest',
    key: 'OpenTreasureChest',
    open: async (ready) =>
      (
        await homePopup(
          ready,
          { chests: [{ isShow: 1, rewardConfigId: 31, taskType: 2, taskTitle: 'Play 10 rounds', rewardAmount: 15 }], chestReply: 'number' },
          'Congratulations on completing the daily (Play 10 rounds) reward task',
        )
      ).getByRole('button', { name: 'Open chest' }),
  },
  // points
  {
    name: 'points mall: redeem',
    key: 'SetProductOrder',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      // Seeds the points only when no user record exists. The script runs on each load, and
      // without the check a reload would overwrite what the page itself has stored.
      await page.addInitScript(() => {
        if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify({ integral: 5000 }))
      })
      await page.goto('/#/activity/PointMall')
      // Text filters ignore letter case, so the capitals here still find the product that the next
      // check reads as "Woven basket".
      await page.getByTestId('product').filter({ hasText: 'WOVEN BASKET' }).getByRole('button', { name: 'Redeem' }).click()
      await poll(() => page.getByTestId('redeem-name').innerText()).toBe('Woven basket')
      await page.getByTestId('redeem-open').click()
      const sheet = page.getByTestId('redeem-sheet')
      await sheet.getByTestId('address-userName').fill('Sample Recipient')
      await sheet.getByTestId('address-phoneNumber').fill('12345678')
      await sheet.getByTestId('address-address').fill('12 Garden Lane')
      return page.getByTestId('redeem-confirm')
    },
  },
  {
    name: 'points lottery: tickets',
    key: 'JoinPointsLottery',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.addInitScript(() => {
        if (!localStorage.getItem('userInfo')) localStorage.setItem('userInfo', JSON.stringify({ integral: 5000 }))
      })
      await page.goto('/#/activity/PointMall/LotteryDetail?pointsLotteryID=101')
      // The progress figure shows that the lottery's details have loaded, so the join button acts
      // on lottery 101.
      await poll(() => page.getByTestId('lottery-progress').innerText()).toBe('18.50%')
      await page.getByTestId('lottery-join').click()
      const sheet = page.getByTestId('ticket-sheet')
      await sheet.getByRole('button', { name: '20 Ticket' }).click()
      return sheet.getByTestId('ticket-confirm')
    },
  },
  {
    name: 'points lottery: claim a prize',
    key: 'GetPrize',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await page.goto('/#/activity/PointMall/MyLottery')
      await page.getByTestId('lottery-entry').filter({ hasText: 'Picnic Blanket' }).getByRole('button', { name: 'Claim Treasure' }).click()
      await poll(() => page.getByTestId('receive-prize').innerText()).toContain('Picnic Blanket')
      await page.getByRole('button', { name: 'Add delivery address' }).click()
      await page.getByTestId('address-userName').fill('Prize Keeper')
      await page.getByTestId('address-phoneNumber').fill('22334455')
      await page.getByTestId('address-address').fill('9 Mill Street')
      await page.getByTestId('address-save').click()
      // The prize needs a delivery address, so one is added first. Only when it is listed does the
      // claim button have everything it must send.
      await poll(() => page.getByTestId('receive-address').count()).toBe(1)
      return page.getByTestId('receive-go')
    },
  },
  // the wheels
  {
    name: 'deposit wheel: a spin',
    key: 'TurnTableDraw',
    open: async ({ page, api }) => {
      await signInDemo(page, api)
      await api.activity({ depositWheel: { prize: 2 } })
      await page.goto('/#/activity/Turntable')
      await poll(() => page.getByTestId('wheel-count').innerText()).toBe('2/2')
      // The wheel itself takes the taps here. The count must read 2/2 beforehand, which shows that
      // the wheel's data has come.
      return page.getByTestId('prize-wheel')
    },
  },
  // bets of the in-house games
  {
    name: 'DerOd: a bet on Green',
    key: 'GameBetting',
    open: async (ready) => {
      // This row asks for 25 seconds instead of the default 45; the hold takes 4.5 s of page time,
      // so the round still has room.
      await inHouse(ready, 30, '/#/home/AllLotteryGames/DerOd?typeId=30', 25)
      await ready.page.getByTestId('bet-colours').getByRole('button', { name: 'Green', exact: true }).click()
      return ready.page.getByTestId('bet-confirm')
    },
  },
  {
    name: 'TRX DerOd: a bet on Big',
    key: 'GameTRXBetting',
    open: async (ready) => {
      await inHouse(ready, 13, '/#/home/AllLotteryGames/WinTrx?typeId=13')
      await ready.page.getByTestId('bet-board').getByRole('button', { name: 'Big', exact: true }).click()
      return ready.page.getByTestId('bet-confirm')
    },
  },
  {
    name: 'K3: a sum bet',
    key: 'K3GameBetting',
    open: async (ready) => {
      await inHouse(ready, 9, '/#/home/AllLotteryGames/K3?typeId=9')
      // The pair bets are on a tab of their own. Choosing a pair opens the slip, and only the
      // slip's confirm sends the bet.
      await ready.page.getByTestId('bet-board').getByRole('tab', { name: '2 same', exact: true }).click()
      await ready.page.getByTestId('k3-any-pairs').getByRole('button', { name: '33', exact: true }).click()
      return ready.page.getByTestId('bet-confirm')
    },
  },
  {
    name: '5D: a digit bet',
    key: 'Game5DBetting',
    open: async (ready) => {
      await inHouse(ready, 5, '/#/home/AllLotteryGames/5D?typeId=5')
      // The same digit can be offered more than once on the board, and a locator matching several
      // buttons would be refused, so the first is taken.
      await ready.page.getByTestId('bet-board').getByRole('button', { name: '3', exact: true }).first().click()
      return ready.page.getByTestId('bet-confirm')
    },
  },
  {
    name: 'long-dragon board: a quick bet',
    key: 'Game5DBetting',
    open: async ({ page, api }) => {
      await api.settings({ isShowLotteryDragon: true })
      await api.setBalance(1000)
      await signInDemo(page, api)
      // The order counts: draws are held, the round is aligned, then the streak is forced, all
      // before the page opens. The board is thus built from a known history, and the issue number
      // read here can be compared with the card.
      await api.holdDraws(true, 5)
      const issueNumber = await api.alignRound(5, 50)
      await api.forceStreak(5, '22222', 6)
      await page.goto('/#/home/AllLotteryGames/ChangLong')
      // Two filters pick the card, first by game and then by bet kind. The forced draws are all
      // twos, so this row's streak is one of even digits.
      const card = page.getByTestId('dragon-row').filter({ hasText: '5D 1Min' }).filter({ hasText: 'A parity' })
      await poll(() => card.textContent()).toContain(issueNumber)
      await card.getByRole('button', { name: 'Even', exact: true }).click()
      await page.getByTestId('bet-popup').getByRole('button', { name: '10', exact: true }).click()
      return page.getByTestId('bet-confirm')
    },
  },
  {
    name: 'Vietnamese lottery: a bet',
    key: 'AddXosoBetting',
    open: async ({ page, api }) => {
      await api.setBalance(1000)
      await signInDemo(page, api)
      await page.goto('/#/home/AllLotteryGames/XoSo?id=5')
      await page.getByTestId('xoso-days').getByRole('tab').nth(1).click()
      await page.getByTestId('xoso-area').first().getByTestId('xoso-tile').first().click()
      await poll(() => page.getByTestId('xoso-position').count()).toBeGreaterThan(0)
      await page.getByTestId('xoso-play-tabs').getByRole('tab', { name: 'Three codes included' }).click()
      // The chosen play has three positions. The count is awaited because the previous play's
      // positions may still be on screen, and digits tapped there would be lost.
      await poll(() => page.getByTestId('xoso-position').count()).toBe(3)
      // Each pair is a position and its digit, so the three taps compose 1, 3, 4.
      for (const [index, digit] of [[0, '1'], [1, '3'], [2, '4']] as const) {
        await page.getByTestId('xoso-position').nth(index).getByRole('button', { name: digit, exact: true }).click()
      }
      await page.getByTestId('xoso-bet').click()
      return page.getByTestId('xoso-bet-confirm')
    },
  },
  {
    name: 'Bingo18: a bet',
    key: 'Bingo18Betting',
    open: async ({ page, api }) => {
      await api.setBalance(10_000)
      await signInDemo(page, api)
      // Written on each load without a check, unlike the points rows: the page always starts with
      // this amount.
      await page.addInitScript(() => localStorage.setItem('userInfo', JSON.stringify({ userId: 10001, amount: 10_000 })))
      const issueNumber = await api.alignRound(18, 45)
      await page.goto('/#/home/AllLotteryGames/Binguo')
      await poll(() => page.getByTestId('binguo-issue').textContent()).toBe(issueNumber)
      // The odds on the tile show that the bet settings have arrived; before that, a tap might
      // open no sheet.
      await poll(() => page.getByTestId('sum-12').textContent()).toContain('7X')
      await page.getByTestId('sum-12').click()
      await page.getByTestId('sheet-presets').getByRole('button', { name: 'X1', exact: true }).click()
      return page.getByTestId('sheet-bet')
    },
  },
  {
    name: '4D: a bet',
    key: 'D4GameBetting',
    open: async ({ page, api }) => {
      await api.setBalance(10_000)
      await signInDemo(page, api)
      await page.goto('/#/home/AllLotteryGames/4D')
      const tiles = page.getByTestId('lottery-tiles').getByRole('button')
      await poll(() => tiles.count()).toBeGreaterThan(1)
      await tiles.nth(0).click()
      // Four digits to match the "Four digits" mode chosen below. The slip is opened by the foot's
      // button and sent by the popup's.
      await page.getByTestId('number-field').fill('1123')
      await page.getByTestId('bet-types').getByRole('button', { name: 'first prize', exact: true }).click()
      await page.getByTestId('play-modes').getByRole('button', { name: 'Four digits', exact: true }).click()
      await page.getByTestId('bet-amounts').getByRole('button', { name: '10', exact: true }).click()
      await page.getByTestId('foot-bet').click()
      return page.getByTestId('popup-bet')
    },
  },
  // bets of the SaaS games
  {
    name: 'SaaS DerOd: a bet on Green',
    key: 'Lottery/DerOdBet',
    open: async (ready) => {
      // The game code appears in the address and again as an argument, because the helper aligns
      // that game's round before the page is opened. Both must name the same game.
      await saas(ready, '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd', 'DerOd_1')
      await ready.page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
      return ready.page.getByTestId('saas-bet-confirm')
    },
  },
  {
    name: 'SaaS RorIdaVu: a bet on Green',
    key: 'Lottery/RorIdaVuBet',
    open: async (ready) => {
      await saas(ready, '/#/saasLottery/RorIdaVu?gameCode=RorIdaVu_1&lottery=RorIdaVu', 'RorIdaVu_1')
      await ready.page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
      return ready.page.getByTestId('saas-bet-confirm')
    },
  },
  {
    name: 'SaaS DivudUzuZu: a bet on Green',
    key: 'Lottery/DivudUzuZuBet',
    open: async (ready) => {
      // Waits for the round number and not the balance. The balance is polled for after the bet is
      // chosen, where the slip shows it.
      await saas(ready, '/#/saasLottery/DivudUzuZu?gameCode=DivudUzuZu_1&lottery=DivudUzuZu', 'DivudUzuZu_1', 'issue')
      await ready.page.getByTestId('derod-board').getByRole('button', { name: 'Green' }).click()
      // the balance comes a moment after the game: a bet over it would go nowhere
      await poll(() => ready.page.getByTestId('saas-bet-balance').textContent()).toContain('Rs2,500.00')
      return ready.page.getByTestId('saas-bet-confirm')
    },
  },
  {
    name: 'SaaS K3: three different numbers',
    key: 'Lottery/K3Bet',
    open: async (ready) => {
      await saas(ready, '/#/saasLottery/K3?gameCode=K3_1&lottery=K3', 'K3_1')
      await ready.page.getByRole('tab', { name: 'Different' }).click()
      const three = ready.page.getByTestId('k3-three-different')
      // The bet is complete only with three different numbers, so they are tapped one after
      // another before the submit is returned.
      for (const number of ['1', '2', '4']) await three.getByRole('button', { name: number, exact: true }).click()
      return ready.page.getByTestId('k3-bet-submit')
    },
  },
  {
    name: 'SaaS 5D: digits from the board',
    key: 'Lottery/D5Bet',
    open: async (ready) => {
      await saas(ready, '/#/saasLottery/D5?gameCode=D5_1&lottery=D5', 'D5_1')
      // A button's name here joins the digit and its odds, "8 9X". The same name may occur in more
      // than one row, hence the first.
      await ready.page.getByTestId('d5-board').getByRole('button', { name: '8 9X' }).first().click()
      return ready.page.getByTestId('d5-bet-confirm')
    },
  },
  {
    name: 'SaaS long-dragon board: a quick bet',
    key: 'Lottery/D5Bet',
    open: async ({ page, api, server }) => {
      // Repeats the steps of `saas` by hand, since readiness is judged on this board by the row's
      // label and not by a balance or a round number.
      await api.alignGame('D5_1', 50)
      await signInDemo(page, api)
      await seedSaasKeys(page, server, { token: await api.saasToken() })
      await page.goto('/#/saasLottery/SaasChangLong')
      // The data attribute ties the row to the aligned game, so rows of other games cannot be
      // picked.
      const row = page.locator('[data-testid="saas-dragon-row"][data-game="D5_1"]')
      await poll(() => row.getByTestId('saas-dragon-label').textContent()).toBe('A_Big,Small')
      await row.getByRole('button', { name: 'Big' }).click()
      return page.getByTestId('saas-dragon-confirm')
    },
  },
  {
    name: 'SaaS follow bet: start',
    key: 'Lottery/AddFollowRecord',
    open: async (ready) => {
      // Following is switched on before the page loads, as the tab opened below belongs to it.
      await ready.api.saasFollow({ open: true })
      await saas(ready, '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd', 'DerOd_1')
      await ready.page.getByRole('tab', { name: 'Follow Strategy' }).click()
      await poll(() => ready.page.getByTestId('follow-card').count()).toBe(3)
      await ready.page.getByTestId('follow-card').nth(0).getByTestId('follow-plan').click()
      return ready.page.getByRole('dialog', { name: 'Strategy settings' }).getByTestId('follow-confirm')
    },
  },
  {
    name: 'SaaS follow bet: stop',
    key: 'Lottery/StopFollowRecord',
    open: async (ready) => {
      await ready.api.saasFollow({ open: true })
      await saas(ready, '/#/saasLottery/DerOd?gameCode=DerOd_1&lottery=DerOd', 'DerOd_1')
      await ready.page.getByRole('tab', { name: 'Follow Strategy' }).click()
      await poll(() => ready.page.getByTestId('follow-card').count()).toBe(3)
      await ready.page.getByTestId('follow-card').nth(0).getByTestId('follow-plan').click()
      // A follow bet has to be running before it can be stopped. This tap sends the start call,
      // which is logged under another key and so does not disturb the count.
      await ready.page.getByRole('dialog', { name: 'Strategy settings' }).getByTestId('follow-confirm').click()
      const stop = ready.page.getByTestId('follow-running').getByTestId('follow-stop')
      await stop.waitFor()
      // the start's toast stands in the middle of the screen, over the stop, until it goes
      const started = ready.page.locator('.van-toast').filter({ hasText: 'Successful follow-up investment strategy' })
      // The toast must first be seen and then be gone. Checking only for its absence could pass
      // before it had appeared, and the taps would hit the toast.
      await poll(() => started.isVisible()).toBe(true)
      await poll(() => started.isVisible()).toBe(false)
      return stop
    },
  },
]

/** The control's middle, where both taps land: a player taps the same place twice. */
async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  // The box is measured relative to the viewport, so the control is scrolled into view before its
  // position is read.
  await control.scrollIntoViewIfNeeded()
  // visible, still, enabled and the one a tap there reaches (no sheet or overlay still leaving)
  await control.click({ trial: true })
  // and not held off by an action before it that is still answering (the kit's button takes no tap while it loads)
  await poll(() => control.evaluate((element) => element.classList.contains('van-button--loading'))).toBe(false)
  const box = await control.boundingBox()
  // A control that is not rendered has no box; stopping here names the cause instead of tapping at
  // a meaningless point.
  if (!box) throw new Error('the control has no box')
  // A box at x 100 with a width of 80 gives 140, the horizontal middle; the height is treated
  // alike.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

describe.for(GAPS)('two taps %i ms apart while the reply is held', (gap) => {
  test.for(ROWS)('$name sends $key once', { timeout: 60_000 }, async (row, { page, api, server }) => {
    // Installed before the screen is opened, so that the page's timers, debounces and rate limits
    // run on the clock that the test moves.
    await page.clock.install()
    const control = await row.open({ page, api, server })
    // Counted after `open`, so calls logged while the screen was prepared are left out of the
    // result.
    const before = (await api.log(row.key)).length
    // every call of the action waits at the stand-in until the page's hold has passed
    await api.inject({ key: row.key, held: true, times: 0 })
    const { x, y } = await centreOf(control)
    // Raw mouse clicks are used because a locator's click would wait for the control to be ready
    // again. The second tap has to land on the same spot whatever the first one changed there.
    await page.mouse.click(x, y)
    // Moves the page's time by the gap without waiting for it, and timers that fall due on the way
    // fire.
    await page.clock.fastForward(gap)
    await page.mouse.click(x, y)
    // The first call travels in real time, so its arrival is awaited before the page's time moves
    // on. If no tap sends anything, the test fails here.
    await waitFor(async () => (await api.log(row.key)).length > before, { timeout: 5000 })
    // Completes the hold: 4420 ms remain after a gap of 80, and 2200 ms after one of 2300, so the
    // page sees 4500 ms in both cases.
    await page.clock.fastForward(HOLD_MS - gap)
    await api.release()
    // Looks only at calls made since the count and waits until each has its reply, so the page can
    // react before late calls are looked for.
    await waitFor(async () => (await api.log(row.key)).slice(before).every((call) => call.status !== undefined), { timeout: 5000 })
    // a tap kept for later by a debounce or a rate limit has gone during the hold; one kept for the reply would go now
    await new Promise((wake) => setTimeout(wake, AFTER_REPLY_MS))
    // Lets go a call that arrived after the first release, as the hold applies to later ones too.
    await api.release()
    // The difference must be exactly one: two means that the second tap got through, and rows that
    // share a key are not mixed up.
    expect((await api.log(row.key)).length - before).toBe(1)
  })
})
