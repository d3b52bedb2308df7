/*
 * Exercises the pop-ups of the home screen and the small pure functions behind them, from the age
 * gate to the first-deposit offer. Dialogs are loaded by name, mounted in an app and operated
 * through their button texts, and the tests then look at emitted events, requests, toasts and
 * storage. Requests are answered by a fake server, some of them held open on purpose to test
 * repeated presses. The dialog queue is shared by all tests, so it is emptied after each one along
 * with mounted components and mock records.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
// first: the mocks below answer through these as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost, withToastSpies } from '../support/mocks'
import { mountInApp, unmountAll } from '../shell/helpers'
import { showFailToast, showSuccessToast } from 'vant'
import { installFakeShell } from '../../fixtures/fakeShell'
import { useDialogQueue } from '@/components/DialogQueue/useDialogQueue'
import { downloadAddress, startAppDownload } from '@/components/DialogQueue/dialogs/appDownload'
import { chestPreview, wonAmount } from '@/components/DialogQueue/dialogs/treasureChest'
import { progressPercent } from '@/components/common/progressPercent'
import { tierAction } from '@/components/Activity/FirstRecharge/tierState'
import { useActivity } from '@/composables/useActivity'

vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('vant', (original) => withToastSpies(original))

/**
 * The glob yields one loader function per file, keyed by its path from the project root, so load
 * has to build the key with /src although the pattern uses the @ alias. A name without a matching
 * file fails at the call.
 */
const dialogs = import.meta.glob<{ default: ReturnType<typeof defineComponent> }>('@/components/DialogQueue/dialogs/*.vue')
const load = async (name: string) => (await dialogs[`/src/components/DialogQueue/dialogs/${name}.vue`]()).default
const ListItem = (await import('@/components/Activity/FirstRecharge/listItem.vue')).default
const Progress = (await import('@/components/common/Progress.vue')).default

afterEach(() => {
  unmountAll()
  fakeServer.reset()
  vi.clearAllMocks()
  // A claimed tier leaves a dialog in the shared queue, which would break the later check that the
  // queue is empty.
  useDialogQueue().discard()
})

/**
 * Matches the whole button text and throws with that text when nothing fits, so a renamed label
 * gives a readable failure. It also waits for pending promises, which is why tests of rapid double
 * presses trigger the button directly instead.
 */
const press = async (wrapper: { findAll(selector: string): { text(): string; trigger(event: string): Promise<void> }[] }, text: string) => {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

describe('age gate and its notice', () => {
  it('stores the confirmed age before the gate leaves; "under 18" stores nothing', async () => {
    // The handler copies the stored value at the moment confirm is emitted, so finding "1" here
    // proves that the age is written before the event and not after it.
    const stored: (string | null)[] = []
    const { wrapper } = await mountInApp(await load('AgeGateDialog'), {
      props: { projectName: 'Velmora', onConfirm: () => stored.push(localStorage.getItem('is18')) },
    })
    expect(wrapper.find('h2').text()).toBe('Welcome to Velmora')
    expect(wrapper.text()).toContain('Verify your age to enter.')
    // The refusal comes first because storage is still empty then; after the confirmation the null
    // check could no longer hold.
    await press(wrapper, 'I AM UNDER 18')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(localStorage.getItem('is18')).toBeNull()
    await press(wrapper, 'I AM OVER 18 YEARS OLD')
    expect(stored).toEqual(['1'])
  })

  it('the notice offers only its confirm button', async () => {
    const { wrapper } = await mountInApp(await load('AgeRejectedDialog'))
    expect(wrapper.find('h2').text()).toBe('We only provide services to people over 18 years old.')
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['Confirm'])
    await press(wrapper, 'Confirm')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('app update', () => {
  // An empty version leaves the address alone. Otherwise the version parameter is replaced in
  // place, with x=1 keeping its position, or appended if there was none. Values are encoded, so a
  // space becomes + and a slash %2F, and a relative address stays relative.
  it.each([
    ['https://d.velmora.test/app.apk', '', 'https://d.velmora.test/app.apk'],
    ['https://d.velmora.test/app.apk?version=1.0&x=1', '2.0.10', 'https://d.velmora.test/app.apk?version=2.0.10&x=1'],
    ['https://d.velmora.test/app.apk', '2.0 beta', 'https://d.velmora.test/app.apk?version=2.0+beta'],
    ['/download/app.apk', '2.0', '/download/app.apk?version=2.0'],
    ['/download/app.apk?x=1', '2.0/1', '/download/app.apk?x=1&version=2.0%2F1'],
  ])('the download address of %s with version "%s" is %s', (url, version, address) => {
    expect(downloadAddress(url, version)).toBe(address)
  })

  it('inside the shell hands the download to it; an address that is no web address goes nowhere', () => {
    const shell = installFakeShell({ platform: 'android' })
    // Keeps warnings out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(startAppDownload('https://d.velmora.test/app.apk', '2.1')).toBe(true)
    expect(startAppDownload('javascript:alert(1)//', '2.1')).toBe(false)
    // Two downloads were attempted but a single native call is expected: the javascript: address
    // returned false without reaching the shell.
    expect(shell.callsOf('callNativeMethod').map((call) => JSON.parse(call.args[0] as string))).toEqual([
      { type: 'downloadAPK', data: { url: 'https://d.velmora.test/app.apk?version=2.1' } },
    ])
    shell.uninstall()
  })

  // A forced update offers no way to put it off and emits no confirm, although the download itself
  // starts in both cases.
  it.each([
    [false, ['Upgrade Now', 'later'], 1],
    [true, ['Upgrade Now'], 0],
  ])('forced %s: offers %j and confirms %i times after the download starts', async (forced, buttons, confirms) => {
    const shell = installFakeShell({ platform: 'android' })
    const { wrapper } = await mountInApp(await load('AppForceUpdateDialog'), { props: { url: 'https://d.velmora.test/app.apk', version: '2.1', forced } })
    expect(wrapper.find('h2').text()).toBe('New version available')
    expect(wrapper.findAll('li').map((line) => line.text())).toHaveLength(3)
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(buttons)
    await press(wrapper, 'Upgrade Now')
    // emitted returns undefined for an event that never fired, so the empty array lets the forced
    // case be counted as 0.
    expect(wrapper.emitted('confirm') ?? []).toHaveLength(confirms)
    expect(shell.callsOf('callNativeMethod')).toHaveLength(1)
    if (!forced) {
      await press(wrapper, 'later')
      expect(wrapper.emitted('dismiss-today')).toHaveLength(1)
    }
    shell.uninstall()
  })
})

describe('reward amounts', () => {
  const returnAwards = { captionKey: 'oldPromptTip', titleKey: 'oldPrompt', descriptionKey: 'oldPromptGift', amount: 20, action: 'returnAwards' }

  it('"none" closes on its button without a request', async () => {
    const { wrapper } = await mountInApp(await load('RewardAmountDialog'), {
      props: { titleKey: 'inviteTips', descriptionKey: 'inviteAmount', amountLabelKey: 'commissionAmount', amount: 12.5 },
    })
    expect(wrapper.text()).toMatch(/Commission\s*12\.50/)
    await press(wrapper, 'Receive')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(fakeServer.calls).toEqual([])
  })

  it('claims once however often it is pressed, then confirms', async () => {
    // The resolver is stored in answer once the request arrives, so the claim stays pending until
    // the test calls it. Until then the button can be pressed again and its disabled state
    // observed.
    let answer: (value: unknown) => void = () => undefined
    fakeServer.answer('/ReceiveReturnAwards', () => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    const { wrapper } = await mountInApp(await load('RewardAmountDialog'), { props: returnAwards })
    const button = wrapper.find('button')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    answer(undefined)
    await flushPromises()
    expect(fakeServer.sent('/ReceiveReturnAwards')).toHaveLength(1)
    expect(showSuccessToast).toHaveBeenCalledWith('Successfully received')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  // A refusal must give the button back, or the user could not retry without reopening the dialog.
  // The 8 in descriptionArgs is what fills in "8x" in the text.
  it('a refused claim stays open for another try', async () => {
    fakeServer.answer('/ReceiveRegisterGift', refusal(2, 146))
    const { wrapper } = await mountInApp(await load('RewardAmountDialog'), {
      props: { captionKey: 'newRegisterTip', titleKey: 'newRegisterPrompt', descriptionKey: 'newRegisterGift', descriptionArgs: [8], amount: 50, action: 'registerGift' },
    })
    expect(wrapper.text()).toContain('Bonus! 8x wager to cash out!')
    await press(wrapper, 'Receive')
    expect(showFailToast).toHaveBeenCalled()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.find('button').attributes('disabled')).toBeUndefined()
  })
})

describe('treasure chests', () => {
  // A range appears when there is both a minimum and a maximum, whether given as numbers or
  // strings. Without a minimum the fixed reward of 9 is shown, and a minimum of 0 gives plain 0
  // instead of "0~50".
  it.each([
    [{ minRewardAmount: 5, maxRewardAmount: 50, rewardAmount: 9 }, '5~50'],
    [{ maxRewardAmount: 50, rewardAmount: 9 }, 9],
    [{ minRewardAmount: 0, maxRewardAmount: 50 }, 0],
    [{ minRewardAmount: '5', maxRewardAmount: '8.5' }, '5~8.5'],
    [{}, 0],
  ])('the chest %j previews %j', (chest, preview) => {
    expect(chestPreview(chest)).toBe(preview)
  })

  // A bare number or string in the reply is the prize itself, with its type kept. In an object
  // rewardAmount comes before amount, then the chest's own reward, then 0. A 0 counts as a value:
  // the third case wins 0, not 9.
  it.each([
    [7, {}, 7],
    ['7.5', {}, '7.5'],
    [{ rewardAmount: 0, amount: 9 }, { rewardAmount: 3 }, 0],
    [{ amount: 9 }, { rewardAmount: 3 }, 9],
    [null, { rewardAmount: 3 }, 3],
    [{}, {}, 0],
  ])('a reply of %j for the chest %j wins %j', (data, chest, won) => {
    expect(wonAmount(data, chest)).toBe(won)
  })

  const chest = { isShow: 1, rewardConfigId: 31, taskType: 2, taskTitle: 'Play 10 rounds', minRewardAmount: 5, maxRewardAmount: 50 }

  it('opens once and shows what it gave', async () => {
    fakeServer.answer('/OpenTreasureChest', ok(12))
    const { wrapper } = await mountInApp(await load('TreasureChestQueueDialog'), { props: { chest } })
    expect(wrapper.find('h2').text()).toBe('Congratulations on completing the daily (Play 10 rounds) reward task')
    expect(wrapper.text()).toContain('Open the treasure chest to get 5~50 bonus')
    // a second tap while the chest opens sends nothing more
    const open = wrapper.find('button')
    // Neither click is awaited, so both are dispatched before Vue can render again. A disabled
    // attribute alone would come too late to stop the second one.
    void open.trigger('click')
    void open.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('Get 12 bonus')
    // Opening shows the prize but does not confirm yet; that takes the separate press on Confirm
    // below.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(fakeServer.sent('/OpenTreasureChest').map((call) => call.body)).toEqual([expect.objectContaining({ rewardConfigId: 31, taskType: 2 })])
    await press(wrapper, 'Confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  // Throws a value that is no Error, so there is neither code nor message to read. Both places in
  // the toast text then stay empty instead of showing "undefined".
  const aborted = () => {
    throw false
  }
  it.each([
    ['a refusal', refusal(2, 145), ['close', 'toast:Error: 145 \n Reward does not exist']],
    ['a failure without a code or message', aborted, ['close', 'toast:Error:  \n ']],
    // the client has shown its own notice of a lost connection already
    ['a lost connection', Object.assign(new Error('fetch failed'), { msg: 'Network Error', code: 'network' }), ['close']],
  ])('%s closes the chest, then reports', async (_label, answer, order) => {
    fakeServer.answer('/OpenTreasureChest', answer)
    // The close handler and the toast mock write to the same list, so comparing it checks their
    // order as well as their presence. Closing has to come first.
    const seen: string[] = []
    // The toast can be called with a plain string or with an options object, and both forms are
    // reduced to the message.
    vi.mocked(showFailToast).mockImplementation(((options: { message: string } | string) => {
      seen.push(`toast:${typeof options === 'string' ? options : options.message}`)
    }) as never)
    const { wrapper } = await mountInApp(await load('TreasureChestQueueDialog'), { props: { chest, onClose: () => seen.push('close') } })
    await press(wrapper, 'Open chest')
    expect(seen).toEqual(order)
  })
})

describe('the smaller reward dialogs', () => {
  it('the reward received shows the amount in money format', async () => {
    const { wrapper } = await mountInApp(await load('ActivityReceiveRewardDialog'), { props: { amount: 58 } })
    expect(wrapper.find('h2').text()).toBe('Received successfully')
    expect(wrapper.text()).toContain('58.00')
    await press(wrapper, 'Confirm')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('the unclaimed-reward reminder counts the rewards and closes from its cross', async () => {
    const { wrapper } = await mountInApp(await load('ActivityUnAwardReminderDialog'), { props: { count: 3 } })
    expect(wrapper.find('h2').text()).toBe('Rewards you have waiting to claim 3')
    await press(wrapper, '×')
    await press(wrapper, 'Receive award')
    // The nested arrays mean that each event was emitted exactly once and without arguments.
    expect([wrapper.emitted('close'), wrapper.emitted('confirm')]).toEqual([[[]], [[]]])
  })

  it('the super-jackpot prompt confirms on "OK"', async () => {
    const { wrapper } = await mountInApp(await load('SuperJackpotPromptDialog'))
    expect(wrapper.text()).toContain('Get 【Super Jackpot】!')
    await press(wrapper, 'OK')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })
})

describe('the first-deposit ladder', () => {
  // The result is a string, and the cap is a different one from a full bar: 150 of 100 gives
  // "100", while 100 of 100 is calculated and gives "100.00". A total of 0 gives "0" instead of
  // dividing by it.
  it.each([
    [150, 100, '100'],
    [1, 3, '33.33'],
    [5, 0, '0'],
    [0, 100, '0'],
    [100, 100, '100.00'],
  ])('a bar at %i of %i fills %s %', async (numerical, total, percent) => {
    expect(progressPercent(numerical, total)).toBe(percent)
  })

  it('draws the bar and the step with the stroke width', async () => {
    const { wrapper } = await mountInApp(Progress, { props: { numerical: 1, total: 3, strokeWidth: 16 } })
    expect(wrapper.get('[data-testid="progress-fill"]').attributes('style')).toMatch(/height: 16px;.*width: 33\.33%/)
    expect(wrapper.text()).toBe('1/3')
  })

  // isFinshed outranks canReceive, so a tier with both flags set counts as claimed and cannot be
  // claimed twice.
  it.each([
    [{ canReceive: false, isFinshed: false }, 'deposit'],
    [{ canReceive: true, isFinshed: false }, 'receive'],
    // a claimed tier reads "Received", never "Deposit"
    [{ canReceive: false, isFinshed: true }, 'claimed'],
    [{ canReceive: true, isFinshed: true }, 'claimed'],
  ])('a tier %j offers %s', (tier, action) => {
    expect(tierAction(tier)).toBe(action)
  })

  // Amounts follow from the id: tier 1 asks for a deposit of 100 and rewards 10, the amount
  // expected in the queued dialog further down.
  const tier = (id: number, canReceive: boolean, isFinshed = false) => ({ id, rechargeAmount: id * 100, rewardAmount: id * 10, canReceive, isFinshed })

  it('shows a placeholder row without a list', async () => {
    const { wrapper } = await mountInApp(ListItem)
    expect(wrapper.findAll('li')).toHaveLength(1)
    expect(wrapper.text()).toContain('123.00')
  })

  it('claims one tier at a time and, once claimed, queues the reward received', async () => {
    localStorage.setItem('token', 'abc')
    // Imported for its side effects alone, before the claim that puts a dialog in the queue.
    await import('@/composables/homeDialogRegistry')
    let answer: () => void = () => undefined
    // The claim is held open until answer is called, leaving time to press the button while the
    // request is under way.
    fakeServer.answer('/ReceiveFirstRechargeReward', () => new Promise((resolve) => (answer = () => resolve(ok(null)))))
    fakeServer.answer('/GetFirstRechargeList', ok([tier(1, false, true), tier(2, false)]))
    const { wrapper } = await mountInApp(ListItem, { props: { list: [tier(1, true), tier(2, false), tier(3, false, true)] } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['Receive', 'Deposit', 'Received'])
    expect(buttons[2].attributes('disabled')).toBeDefined()
    await buttons[0].trigger('click')
    await buttons[0].trigger('click')
    // The request may go out some time after the click, hence the wait. The presses cover both
    // gaps: the second comes before the request is seen, the third while it is unanswered. The
    // count must still be 1 at the end.
    await vi.waitFor(() => expect(fakeServer.sent('/ReceiveFirstRechargeReward')).toHaveLength(1))
    await buttons[0].trigger('click')
    answer()
    await vi.waitFor(() => expect(wrapper.emitted('close')).toHaveLength(1))
    expect(fakeServer.sent('/ReceiveFirstRechargeReward')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(useDialogQueue().current.value).toMatchObject({ id: 'activityReceiveReward', props: { amount: 10 } })
    await buttons[1].trigger('click')
    expect(wrapper.emitted('gorecharge')).toHaveLength(1)
  })

  it('a refused claim closes nothing', async () => {
    fakeServer.answer('/ReceiveFirstRechargeReward', refusal(2, 804))
    const { wrapper } = await mountInApp(ListItem, { props: { list: [tier(1, true)] } })
    await press(wrapper, 'Receive')
    // Waiting for the toast shows that the refusal has been handled; checked earlier, the missing
    // close event and the empty queue would prove nothing.
    await vi.waitFor(() => expect(showFailToast).toHaveBeenCalled())
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(useDialogQueue().isEmpty.value).toBe(true)
  })
})

describe('the first-deposit pop-up', () => {
  const Page = defineComponent({ render: () => h('div') })
  const router = () =>
    createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/activity/FirstRecharge', '/wallet/Recharge'].map((path) => ({ path, name: path === '/' ? 'home' : path.split('/').pop(), component: Page })),
    })

  async function mountPopup(list: ReturnType<typeof useActivity>['ActiveSotre']['FirstRechargeList']) {
    const mounted = await mountInApp(await load('FirstRechargeQueueDialog'), { router: router() })
    // The list is written to shared state once the pop-up is mounted, replacing whatever an
    // earlier test left there, and the flush lets the pop-up render it.
    useActivity().ActiveSotre.FirstRechargeList = list
    await flushPromises()
    return mounted
  }

  it.each([
    [false, 'close'],
    [true, 'dismiss-today'],
  ])('the cross with the toggle %s closes with "%s"', async (toggled, event) => {
    const { wrapper } = await mountPopup([])
    expect(wrapper.find('h2').text()).toBe('Extra first deposit bonus')
    // The change event is sent without altering the checkbox itself, so the event is what has to
    // switch the toggle.
    if (toggled) await wrapper.find('input[type="checkbox"]').trigger('change')
    await press(wrapper, '×')
    // The wrapper may also record DOM events such as click, so the names are narrowed to the two
    // ways of closing. The comparison then shows that one was emitted and the other was not.
    expect(Object.keys(wrapper.emitted()).filter((name) => ['close', 'dismiss-today'].includes(name))).toEqual([event])
  })

  it('"Activity" and a deposit tier empty the queue on the way to their page', async () => {
    // Spying works because useDialogQueue hands out the same object to the test and the pop-up. It
    // is set up before mounting, so the pop-up also gets the spy if it picks out discard during
    // setup. The real method still runs.
    const discard = vi.spyOn(useDialogQueue(), 'discard')
    const { wrapper, router } = await mountPopup([{ id: 1, rechargeAmount: 100, rewardAmount: 10, canReceive: false, isFinshed: false }])
    await press(wrapper, 'Activity')
    expect(router.currentRoute.value.name).toBe('FirstRecharge')
    await press(wrapper, 'Deposit')
    expect(router.currentRoute.value.name).toBe('Recharge')
    // One call for each of the two presses; a navigation that left the queue filled would let the
    // next dialog open over the new page.
    expect(discard).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})
