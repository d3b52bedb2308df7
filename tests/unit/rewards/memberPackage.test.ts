// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { withFakePost } from '../support/mocks'
import RulesTable from '@/components/common/RulesTable/index.vue'
import { firstRechargeRules, topReward } from '@/composables/firstRechargeRules'
import { compensationLine, recordAction, recordStateLabel, usePackage } from '@/composables/usePackage'
import { i18n } from '@/locales'
import { showToast } from '@/utils/toast'

/**
 * vi.mock factories are moved above the imports, so a plain const would not exist yet when they
 * run; vi.hoisted creates the spy early enough. It resolves a promise so that callers can await
 * it.
 */
const refreshRedDot = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/composables/useActivity', () => ({ useActivity: () => ({ refreshRedDot }) }))
vi.mock('@/api/http', (original) => withFakePost(original))
vi.mock('@/utils/toast', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

// The rupee sign in the amounts expected below, such as ₹5,000.00, comes from this session entry.
beforeEach(() => sessionStorage.setItem('dollarSign', '₹'))
afterEach(() => {
  fakeServer.reset()
  // Clearing forgets recorded calls but keeps implementations, so the spies still answer in the
  // next test while call counts start again from zero.
  vi.clearAllMocks()
})

describe('what a gift-pack record offers', () => {
  // Only state 0 looks at operateState: 2 offers an application, while 1 and 0 both show the
  // waiting box. The button and the state label differ in two rows, state 0 with operateState 2
  // and state 3; elsewhere both use the same key.
  it.each([
    [{ state: 0, operateState: 2 }, 'apply', 'activityApply', 'witeApply'],
    [{ state: 0, operateState: 1 }, 'box', 'witeApply', 'witeApply'],
    [{ state: 0, operateState: 0 }, 'box', 'witeApply', 'witeApply'],
    [{ state: 1 }, 'box', 'c2cState0', 'c2cState0'],
    [{ state: 2 }, 'box', 'rejected', 'rejected'],
    [{ state: 3 }, 'receive', 'receive', 'unaccalimed'],
    [{ state: 4 }, 'box', 'received', 'received'],
  ])('%j: %s %s, labelled %s', (record, kind, label, stateLabel) => {
    expect(recordAction(record)).toEqual({ kind, label })
    expect(recordStateLabel(record.state)).toBe(stateLabel)
  })

  // isAutomaticDistribution matters only for rewardState 0, where it picks between two notes. A
  // config without a rewardState gives null, so a missing state is not treated as 0.
  it.each([
    [{ rewardState: 0, isAutomaticDistribution: true }, { kind: 'note', label: 'receiveTips' }],
    [{ rewardState: 0, isAutomaticDistribution: false }, { kind: 'note', label: 'activityTip9' }],
    [{ rewardState: 1 }, { kind: 'box', label: 'inApplication' }],
    [{ rewardState: 2 }, { kind: 'box', label: 'applySuccess' }],
    [{ rewardState: 3 }, { kind: 'box', label: 'rejected' }],
    [{ rewardState: 4 }, { kind: 'apply', label: 'activityApply' }],
    [{}, null],
  ])('first-deposit state %j', (config, line) => {
    expect(compensationLine(config)).toEqual(line)
  })
})

describe('applications and claims', () => {
  // Builds the reload reply. The parameter sets the state of record 7 alone; the first-deposit
  // part stays at rewardState 1.
  const config = (state: number) => ok({ firstDepositConfig: { rewardState: 1 }, giftPackConfigAwardList: [], newUserRewardRecordList: [{ id: 7, state }] })

  // Both operations post to the same address, and optType tells them apart: 1 applies, 2 claims.
  // The const assertion keeps the operation names as literals, so gift[operation] type-checks.
  it.each([
    ['onApply', { orderId: 7, optType: 1 }, 'Application successful'],
    ['onReceive', { orderId: 7, optType: 2 }, 'Successfully received'],
  ] as const)('%s sends %j once, toasts, reloads and then refreshes the dots', async (operation, body, toast) => {
    let reloaded = false
    fakeServer.answer('/ApplyReceiveGiftPackUserReward', ok(null))
    fakeServer.answer('/GetGiftPackUserRewardRecord', () => ((reloaded = true), config(4)))
    // Checks the order from inside the spy: the flag turns true only when the record request is
    // answered, so refreshing the dots before the reload would trip this expectation.
    refreshRedDot.mockImplementation(() => (expect(reloaded).toBe(true), Promise.resolve()))
    const gift = usePackage()
    // The second call starts before the first has its reply, so exactly one request goes out only
    // if the busy state is set before anything is awaited.
    await Promise.all([gift[operation](7), gift[operation](7)])
    expect(fakeServer.sent('/ApplyReceiveGiftPackUserReward').map((call) => call.body)).toEqual([body])
    expect(showToast).toHaveBeenCalledWith(toast)
    // State 4 can only come from the reload, since the claim itself is answered with null.
    expect(gift.rewardRecordList.value[0].state).toBe(4)
    expect(refreshRedDot).toHaveBeenCalledOnce()
    expect(gift.sending.value).toBe(false)
  })

  it('a refused application changes nothing and leaves the button usable', async () => {
    fakeServer.answer('/ApplyFirstCharge', refusal(1, 0))
    const gift = usePackage()
    await gift.onApplyFirstCharge()
    expect(fakeServer.sent('/ApplyFirstCharge')[0].body).toEqual({})
    expect(fakeServer.sent('/GetGiftPackUserRewardRecord')).toHaveLength(0)
    expect(refreshRedDot).not.toHaveBeenCalled()
    expect(gift.sending.value).toBe(false)
    // No record was fetched, so the package still counts as not loaded.
    expect(gift.loaded.value).toBe(false)
  })
})

describe('RulesTable', () => {
  it('draws the first cell across three lines and takes the example from the first entry', () => {
    // Two entries give a rowspan of 3, one more than the entries. The tier text appears only in
    // the first entry row, and text() joins the cells without spaces. The example sentence uses
    // 5000 and 50 from the first entry, unformatted.
    const tier = { registerDays: 7, grandTotalDeposit: 1000, configAwardList: [{ totalValidBet: 5000, giveAwayBonus: 50 }, { totalValidBet: 20000, giveAwayBonus: 200 }] }
    const wrapper = mount(RulesTable, { props: { giftPackConfigList: [tier] }, global: { plugins: [i18n] } })
    expect(wrapper.findAll('[data-testid="rules-object"]').map((cell) => cell.attributes('rowspan'))).toEqual(['3'])
    expect(wrapper.findAll('[data-testid="rules-entry"]').map((row) => row.text())).toEqual([
      'Registered for 7 days and accumulated deposits 1000+₹5,000.00+₹50.00',
      '₹20,000.00+₹200.00',
    ])
    expect(wrapper.get('[data-testid="rules-example"]').text()).toBe(
      'For example: Register for 7 days, deposit a total of 1000 and reach a valid bet of 5000 to get 50 bonus',
    )
  })

  it('a tier without entries shows its heading and an empty table, without an example', () => {
    const wrapper = mount(RulesTable, { props: { giftPackConfigList: [{ registerDays: 3, grandTotalDeposit: 100, configAwardList: [] }] }, global: { plugins: [i18n] } })
    expect(wrapper.text()).toContain('Membership bonuses after registering for 3 days are as follows:')
    expect(wrapper.findAll('tbody tr')).toHaveLength(0)
    expect(wrapper.find('[data-testid="rules-example"]').exists()).toBe(false)
  })
})

describe('first-deposit rules', () => {
  // The largest value sits in the middle of the second ladder, so taking the first or last entry
  // would fail. An empty ladder gives a bare 0 without sign or decimals.
  it.each([
    [[{ rewardAmount: 50 }], '₹50.00'],
    [[{ rewardAmount: 8 }, { rewardAmount: 120.5 }, { rewardAmount: 30 }], '₹120.50'],
    [[], '0'],
  ])('the largest reward of %j is %s', (ladder, top) => {
    expect(topReward(ladder)).toBe(top)
  })

  // The null row stores nothing and must stay first, before the other rows write fa1. Empty text
  // falls back to 1.00 like a missing entry, while a stored 3 is shown as it stands, not as 3.00.
  it.each([
    [null, '1.00'],
    ['', '1.00'],
    ['3', '3'],
  ])('the turnover multiple from fa1 %j reads %s times', (stored, multiple) => {
    if (stored !== null) sessionStorage.setItem('fa1', stored)
    const lines = firstRechargeRules([])
    expect(lines).toHaveLength(6)
    expect(lines[3]).toContain(` ${multiple} times`)
  })
})
