// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import InstructionsW from '@/components/Wallet/Withdraw/InstructionsW.vue'
import { mountInApp, unmountAll } from '../shell/helpers'

// the catalogue's markup goes through its sanitiser, which wants a full DOM
afterEach(unmountAll)

/**
 * Reads the whole document and folds each run of white space into one blank, so line breaks in the
 * template do not affect the comparison.
 */
const texts = (selector: string) => Array.from(document.body.querySelectorAll(selector)).map((element) => element.textContent!.replace(/\s+/g, ' ').trim())
const mount = (props: Record<string, unknown>) => mountInApp(InstructionsW, { props })

describe('InstructionsW', () => {
  // A function and not a stored list, because the lines must be read again after setProps or a
  // second mount.
  const lines = () => texts('[data-testid="withdraw-instructions"] li')
  it('words the C2C lines without a reward rate, with the unit 100', async () => {
    await mount({ withdrawType: 20, withdrawalsrule: { startTime: '09:00', endTime: '21:00', minPrice: 100, maxPrice: 900, withdrawRemainingCount: 3 } })
    // Comparing the full list fixes the order and proves that no reward line appears. Label and
    // value are separate pieces of text without a blank between them, hence 'Withdraw
    // time09:00-21:00'.
    expect(lines()).toEqual([
      'You still need to bet 0.00 to be able to withdraw',
      'Withdraw time09:00-21:00',
      'Inday Remaining Withdrawal Times3',
      'Withdrawal amount range100.00-900.00',
      'C2C withdrawals are paid by other players',
      'The withdrawal amount must be a multiple of 100',
      'The money arrives after the buyer pays; please confirm as soon as you receive it',
      'If the account information you entered is wrong, the withdrawal cannot be paid',
      'Please check the account information carefully; the company is not responsible for losses caused by wrong information',
    ])
  })

  it('shows the exact fee percentage and the band only when it has one', async () => {
    const { wrapper } = await mount({ withdrawType: 1, withdrawalsrule: { fee: 0.025, withMinPrice: 100, withMaxPrice: 5000 } })
    expect(lines()).toContain('A fee applies to withdrawals from 100.00 to 5,000.00')
    expect(lines()).toContain('Withdrawal fee: 2.50%')
    // The new rule object has no band, so its line must go. 0.29 * 100 is 28.999999999999996 in
    // floating point; cutting off decimals would show 28.99%, while 29.00% is expected.
    await wrapper.setProps({ withdrawalsrule: { fee: 0.29 } })
    expect(lines().some((line) => line.startsWith('A fee applies'))).toBe(false)
    expect(lines()).toContain('Withdrawal fee: 29.00%')
  })

  it('keeps QVPay to its own two lines and the common ones, with the bonus of an e-wallet', async () => {
    await mount({ withdrawType: 21, withdrawalsrule: {}, name: 'QVPay' })
    expect(lines().slice(0, 2)).toEqual(['Use QVPay to withdraw money and receive a bonus for each withdrawal;', 'Use QVPay to withdraw cash and support UPI for quick payment;'])
    expect(lines()).toHaveLength(6)
    // lines() searches the whole document, so the first component has to go before the second is
    // mounted, or the lines of both would be read together. The award of 0.035 is then shown as
    // 3.5%, without trailing digits.
    unmountAll()
    await mount({ withdrawType: 4, withdrawalsrule: {}, name: 'Wallet', award: 0.035 })
    expect(lines()).toContain('Withdraw with Wallet and get an extra 3.5% bonus on every withdrawal')
  })
})
