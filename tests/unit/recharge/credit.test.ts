/*
 * Checks what a deposit finally credits, first as numbers and then as shown on screen.
 * depositCredit works from rates before payment, recordCredit from amounts already fixed in an
 * order; both give the paid sum plus bonus and VIP reward, minus the fee, with a flag that says
 * whether to show the breakdown. The component tests then check how those figures and the panel's
 * instructions are worded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import Instructions from '@/components/Wallet/Recharge/Instructions.vue'
import RechargeOrderDetail from '@/components/Wallet/Recharge/RechargeOrderDetail.vue'
import { depositCredit, recordCredit } from '@/composables/recharge/credit'
import { installAppPlugins } from '@/modules/appPlugins'

/**
 * Leaving out maxBonusAmount means no cap, just as a cap of 0 does.
 */
const level = (giftRatio: number, maxBonusAmount?: number) => ({ userRechargeLevelGift: { giftRatio, maxBonusAmount } })

describe('the credit of a deposit', () => {
  // In the first row the level gift of 50 is cut to 30, and with 20 and 10 the bonus is 60; 1000 +
  // 60 + 10 − 15 = 1055. The breakdown is shown only when there is an amount, the channel has a
  // serviceFeeRate field, and something is added or deducted.
  it.each([
    // the worked example: level gift 50 capped at 30, new-deposit gift 20, quick gift 10, VIP 10, fee 15
    ['the worked example', 1000, { ...level(0.05, 30), newRechargeRiftRate: 0.02, serviceFeeRate: 0.015 }, 10, 0.01, [60, 10, 15, 1055, true]],
    ['a fee of 3.015 rounds up to 3.02', 201, { serviceFeeRate: 0.015 }, 0, 0, [0, 0, 3.02, 197.98, true]],
    ['a level gift with no cap (0)', 1000, { ...level(0.05, 0), serviceFeeRate: 0 }, 0, 0, [50, 0, 0, 1050, true]],
    ['float traps add exactly', 0.3, { ...level(0.1), newRechargeRiftRate: 0.2, serviceFeeRate: 0 }, 0, 0, [0.09, 0, 0, 0.39, true]],
    ['no fee-rate field: never shown, whatever the bonus', 1000, { ...level(0.05) }, 10, 0.01, [60, 10, 0, 1070, false]],
    ['fee rate 0 and nothing added: not shown', 1000, { serviceFeeRate: 0 }, 0, 0, [0, 0, 0, 1000, false]],
    ['no amount: not shown', '', { ...level(0.05), serviceFeeRate: 0.1 }, 10, 0, [10, 0, 0, 10, false]],
  ])('%s', (_, base, channel, gift, vipRate, [bonus, vipReward, fee, credit, shown]) => {
    // A gift of 0 stands for no quick amount chosen, passed as undefined. Otherwise only
    // giftAmount counts towards the bonus, as rechargeAmount is 0 here.
    expect(depositCredit(base, channel, gift ? { rechargeAmount: 0, giftAmount: gift } : undefined, vipRate)).toMatchObject({ bonus, vipReward, fee, credit, shown })
  })

  // The three bonus fields are summed apart from the VIP reward: 0.2 + 1 + 2 = 3.2, and 100.1 +
  // 3.2 + 0.1 = 103.4, with the paid amount accepted as text. Without a serviceFee field the
  // breakdown stays hidden even when there is a bonus.
  it.each([
    ['a fee only', { paidAmount: 500, serviceFee: 7.5 }, [0, 0, 7.5, 492.5, true]],
    ['bonuses and VIP', { paidAmount: '100.1', channelBonusAmount: 0.2, rechargeLevelBonusAmount: 1, quickBonusAmount: 2, vipBonusAmount: 0.1, serviceFee: 0 }, [3.2, 0.1, 0, 103.4, true]],
    ['a fee of 0 and nothing added', { paidAmount: 500, serviceFee: 0 }, [0, 0, 0, 500, false]],
    ['no fee field', { paidAmount: 500, channelBonusAmount: 5 }, [5, 0, 0, 505, false]],
  ])('a record: %s', (_, record, [bonus, vipReward, fee, credit, shown]) => {
    expect(recordCredit(record)).toMatchObject({ bonus, vipReward, fee, credit, shown })
  })
})

describe('RechargeOrderDetail', () => {
  // The outer div plays the record row, so a click that bubbles out of the component is counted by
  // onRow.
  const mountOn = (item: Record<string, unknown>, onRow = () => undefined) =>
    mount({ render: () => h('div', { onClick: onRow }, [h(RechargeOrderDetail, { item })]) }, { global: { plugins: [{ install: installAppPlugins }] } })

  it('starts closed, opens and closes on a tap that never reaches the row, and shows the fee with a minus sign', async () => {
    sessionStorage.setItem('dollarSign', '₹')
    let rowTaps = 0
    const wrapper = mountOn({ paidAmount: 500, channelBonusAmount: 5, vipBonusAmount: 2, serviceFee: 7.5 }, () => void rowTaps++)
    const block = wrapper.get('[data-testid="order-credit"]')
    // 500 + 5 + 2 − 7.5 = 499.50; while closed, only this total is visible.
    expect(block.text()).toBe('You get₹499.50')
    await block.trigger('click')
    // The fee carries the true minus sign U+2212, so an ordinary hyphen would fail the comparison.
    expect(block.findAll('dl > div').map((row) => row.text())).toEqual(['You pay₹500.00', 'Bonus+₹5.00', 'VIP Rewards+₹2.00', 'Fee\u2212₹7.50'])
    await block.trigger('click')
    expect(block.find('dl').exists()).toBe(false)
    expect(rowTaps).toBe(0)
  })

  it('renders nothing for a record with a fee of 0 and nothing added', () => {
    expect(mountOn({ paidAmount: 500, serviceFee: 0 }).find('[data-testid="order-credit"]').exists()).toBe(false)
  })
})

describe('Instructions', () => {
  const mountPanel = (props: Record<string, unknown>) => mount(Instructions, { props, global: { plugins: [{ install: installAppPlugins }] } })

  it('the C2C panel: the unit, the bonus rate, the range, and the catalogue markup kept', () => {
    sessionStorage.setItem('dollarSign', '₹')
    const panel = mountPanel({ showType: 20, isShowHead: true, showFormula: true, rechargeInfo: { c2cUnitAmount: 100, rechargeRifts: 0.07, miniPrice: 100, maxPrice: 5000 } })
    const lines = panel.findAll('p').map((line) => line.text())
    // The rate 0.07 is printed as 7%, and the multiple comes from c2cUnitAmount.
    expect(lines.slice(0, 4)).toEqual([
      'You get = Deposit amount + Bonus \u2212 Fee',
      'The deposit amount must be a multiple of 100',
      'Get an extra 7% bonus on every deposit',
      'Deposit range ₹100.00-₹5,000.00',
    ])
    expect(panel.find('h3').text()).toBe('Recharge instructions')
    // Finding span elements proves the text's markup is rendered as HTML; escaped, it would appear
    // as plain characters and match nothing.
    expect(panel.findAll('p')[4].findAll('span.red')).toHaveLength(2)
  })

  // With no miniPrice the minimum falls back to 1, as the second row shows.
  it.each([
    [19, { miniPrice: 10 }, 'Minimum deposit 10USDT; a deposit below 10USDT is not credited'],
    [16, {}, 'Minimum deposit 1TRX; a deposit below 1TRX is not credited'],
  ])('the coin panel of %s names its minimum and coin', (showType, rechargeInfo, first) => {
    expect(mountPanel({ showType, rechargeInfo }).findAll('p')[0].text()).toBe(first)
  })

  it.each([
    [18, 5],
    [9, 4],
    [3, 4],
    [12, 2],
    [771, 1],
  ])('pay id %s shows %s paragraphs', (showType, count) => {
    expect(mountPanel({ showType }).findAll('p')).toHaveLength(count)
  })
})
