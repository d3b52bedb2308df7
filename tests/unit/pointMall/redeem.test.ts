/*
 * Checks the redemption side of the point mall, from stock share and order limits to form
 * validation, address editing and card texts, and then the ring that draws a percentage. Most
 * cases call plain functions with a table of inputs. The last group mounts the ring component
 * under fake timers, because its filling runs over time and its timer has to go away with the
 * component.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentRate, insufficientPoints, maxAmount, orderAddress, redeemMessage, validateParams, withoutAreaPrefix, withoutHan } from '@/components/Activity/PointMall/redeem'
import { editedAddress } from '@/components/Activity/PointMall/useAddressForm'
import { cappedCount } from '@/components/Activity/PointMall/useProductList'
import CircleProgress from '@/components/common/CircleProgress/index.vue'
import { ringTurns } from '@/components/common/CircleProgress/ringTurns'
import { formatString } from '@/utils/text'

describe('the share of the stock left', () => {
  // The share is stock / (stock + redeemed), as a whole percentage: 1 of 3 is 33.33 and reads 33.
  it.each([
    [3, 1, 75],
    [1, 2, 33],
    [0, 5, 0],
    [150, 50, 75],
    [10, 0, 100],
  ])('stock %s, redeemed %s: %s%%', (stock, grandTotal, rate) => {
    expect(currentRate(stock, grandTotal)).toBe(rate)
  })
})

describe('the pieces one order may hold', () => {
  // The limit is the stock, but at most 99.
  it.each([
    [150, 99],
    [99, 99],
    [3, 3],
    [0, 0],
  ])('stock %s: %s', (stock, max) => {
    expect(maxAmount(stock)).toBe(max)
  })
})

describe('whether redemption is refused, and the line under the amount', () => {
  // Refusal has three grounds: too few points, no stock, or more pieces than allowed. The message
  // looks at points first, so "short and out of stock" shows the points line. A hundred pieces are
  // refused although points and stock suffice, and the line stays noRedeemableItems. Points not
  // yet loaded count as 0.
  it.each([
    ['enough points', 5000, '300.00', 10, 3, false, 'noRedeemableItems'],
    ['one point short', 299, '300.00', 10, 3, true, 'descRedeem1 299'],
    ['no points', 0, '100.00', 10, 1, true, 'descRedeem1 0'],
    ['points not loaded', undefined, '100.00', 10, 1, true, 'descRedeem1 0'],
    ['nothing in stock', 5000, '80.00', 0, 1, true, 'code241'],
    ['short and out of stock', 50, '80.00', 0, 1, true, 'descRedeem1 50'],
    ['a hundred pieces', 50000, '10000.00', 150, 100, true, 'noRedeemableItems'],
    ['exactly enough', 300, '300.00', 10, 3, false, 'noRedeemableItems'],
  ])('%s', (_, points, totalPrice, stock, amount, refused, line) => {
    const figures = { points, totalPrice, stock, amount }
    expect(insufficientPoints(figures)).toBe(refused)
    const message = redeemMessage(figures)
    // Filters on undefined and not on truthiness, since points can be 0 and that 0 belongs in the
    // expected text.
    expect([message.key, message.points].filter((part) => part !== undefined).join(' ')).toBe(line)
  })
})

describe('the order\'s checks', () => {
  const order = (name: string, area: string, phone: string, address: string) => ({ name, area, phone, address })
  // The length check covers area and phone together: 2 + 8 = 10 digits pass, 9 and 15 fail. Blanks
  // count as empty, and failures come in the order name, phone, address.
  it.each([
    ['area 66 and 8 digits', order('Sam', '66', '12345678', 'Lane 1'), []],
    ['area 66 and 7 digits', order('Sam', '66', '1234567', 'Lane 1'), ['wrongTel']],
    ['15 characters together', order('Sam', '66', '1234567890123', 'Lane 1'), ['wrongTel']],
    ['a blank name and address', order('  ', '66', '12345678', ' '), ['phEnterName', 'addressEmpty']],
    ['all three, in order', order('', '66', '1234567', ''), ['phEnterName', 'wrongTel', 'addressEmpty']],
  ])('%s', (_, fields, failed) => {
    expect(validateParams(fields)).toEqual(failed)
  })

  it('takes the stored address first, else the typed form without "+"', () => {
    const form = { userName: 'Typed', phoneNumber: '12345678', area: '+66', address: 'Typed lane' }
    // Without a stored address the form's fields are renamed and the area +66 becomes 66.
    expect(orderAddress(undefined, form)).toEqual({ name: 'Typed', phone: '12345678', area: '66', address: 'Typed lane' })
    expect(orderAddress({ name: 'Stored', phone: '99', area: '1', address: 'Stored lane' }, form)).toEqual({ name: 'Stored', phone: '99', area: '1', address: 'Stored lane' })
  })
})

describe('typed text', () => {
  // Only a prefix is removed: 1266345678 holds 66 further on and stays whole, and an empty area
  // removes nothing.
  it.each([
    ['6612345678', '66', '12345678'],
    ['1266345678', '66', '1266345678'],
    ['12345678', '66', '12345678'],
    ['6612345678', '', '6612345678'],
  ])('phone %s with area %s reads %s', (phone, area, shown) => {
    expect(withoutAreaPrefix(phone, area)).toBe(shown)
  })

  // Only the address's own area is stripped from its phone. The default 66 is shown when the area
  // is missing or empty, but never used for stripping, so 6612345678 then stays whole.
  it.each([
    ['its area in front', { phone: '6612345678', area: '66' }, { phoneNumber: '12345678', area: '66' }],
    ['another area', { phone: '9112345678', area: '91' }, { phoneNumber: '12345678', area: '91' }],
    ['its area further on only', { phone: '1266345678', area: '66' }, { phoneNumber: '1266345678', area: '66' }],
    ['no area: the phone stays whole, the default shows', { phone: '6612345678' }, { phoneNumber: '6612345678', area: '66' }],
    ['an empty area', { phone: '6612345678', area: '' }, { phoneNumber: '6612345678', area: '66' }],
    ['an area of its own but the default in front', { phone: '6612345678', area: '91' }, { phoneNumber: '6612345678', area: '91' }],
  ])('an address edited with %s', (_name, query, shown) => {
    expect(editedAddress({ type: 'edit', name: 'Sam', address: 'Lane 1', ...query })).toEqual({ userName: 'Sam', address: 'Lane 1', ...shown })
  })

  it('drops CJK ideographs only', () => {
    // The characters are removed but the spaces on both sides stay, hence the two spaces.
    expect(withoutHan('Sam 张三 Lee 123')).toBe('Sam  Lee 123')
  })
})

describe('product card texts', () => {
  it.each([
    [10000, '9999+'],
    [9999, '9999'],
    [0, '0'],
  ])('count %s reads %s', (count, shown) => {
    expect(cappedCount(count)).toBe(shown)
  })

  // Exactly 40 characters still fit and come back in capitals; at 41 the text is cut to 40, keeps
  // its case and gets three dots.
  it.each([
    ['a'.repeat(40), 'A'.repeat(40)],
    ['b'.repeat(41), `${'b'.repeat(40)}...`],
  ])('a name of %#: its limit of 40', (name, shown) => {
    expect(formatString(name, 40)).toBe(shown)
  })
})

describe('the ring', () => {
  // Each percent is 3.6 degrees. The right half turns first, from -225 to -45 at 50%, then the
  // left from -135 to 45 at 100%. At 75% the left has turned 25 × 3.6 = 90 degrees, to -45.
  it.each([
    [0, -225, -135],
    [37, -225 + 133.2, -135],
    [50, -45, -135],
    [75, -45, -45],
    [100, -45, 45],
  ])('at %s%%', (p, right, left) => {
    const turns = ringTurns(p)
    // Compared approximately, because the angles are floating-point results.
    expect(turns.right).toBeCloseTo(right)
    expect(turns.left).toBeCloseTo(left)
  })

  describe('filling', () => {
    // Has to run before the ring is mounted, so that its timer is a fake one that getTimerCount
    // can see.
    beforeEach(() => void vi.useFakeTimers())
    afterEach(() => void vi.useRealTimers())

    it.each([
      [37, 37],
      [0, 0],
    ])('towards %s stops at %s, and its timer stops with it', async (percentage, stop) => {
      const ring = mount(CircleProgress, { props: { percentage } })
      await vi.advanceTimersByTimeAsync(2000)
      expect(ring.get('[data-testid="circle-progress"]').attributes('data-shown')).toBe(String(stop))
      await ring.setProps({ percentage: 20 })
      await vi.advanceTimersByTimeAsync(100)
      // A ring at 37 does not go back when the target drops to 20. One at 0 climbs towards 20 and
      // stands at 10 after 100 ms, which is one percent per 10 ms.
      expect(ring.get('[data-testid="circle-progress"]').attributes('data-shown')).toBe(String(Math.max(stop, percentage === 0 ? 10 : stop)))
      const running = vi.getTimerCount()
      ring.unmount()
      // The ring's timer still runs after the target is reached, and unmounting must remove
      // exactly that one. Comparing with the count taken just before leaves other timers out of
      // it.
      expect(vi.getTimerCount()).toBe(running - 1)
    })
  })
})
