import { describe } from 'vitest'
import { expect, test } from './harness'
import { expectAccessible } from './support/axe'
import { signInDemo } from './support/session'

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000, interval: 100 })

describe('the tasks page', () => {
  test('orders the tasks, claims a finished weekly task once however fast tapped, and sends B7 to the slot lobby', async ({ page, api }) => {
    await signInDemo(page, api)
    await page.goto('/#/activity/DailyTasks')
    const cards = page.getByTestId('task-card')
    await poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-config')))).toEqual(['528', '546', '602', '601', '603'])
    expect(await cards.nth(1).getByRole('button').count()).toBe(0)
    expect(await cards.nth(2).getByTestId('task-amount').innerText()).toBe('Rs2.00~Rs9.00')
    await poll(() => page.getByTestId('gift-pack').isVisible()).toBe(true)
    await expectAccessible(page, 'tasks')

    await cards.first().getByRole('button', { name: 'Receive' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await poll(() => page.getByTestId('task-success').isVisible()).toBe(true)
    expect(await page.getByTestId('task-success').innerText()).toContain('Received successfully')
    expect(await page.getByTestId('task-success-amount').innerText()).toBe('Rs38.00')
    expect((await api.log('ReceiveWeeklyAward')).map((entry) => entry.body)).toEqual([expect.objectContaining({ weeklyAwardId: 528 })])
    await expectAccessible(page, 'task claimed dialog')
    await page.getByTestId('task-success').getByRole('button', { name: 'Confirm' }).click()
    await poll(() => cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-config')))).toEqual(['546', '602', '601', '603', '528'])

    await page.locator('[data-config="601"]').getByRole('button', { name: 'to complete' }).click()
    await poll(() => page.evaluate(() => location.hash)).toBe('#/')
    expect(await page.evaluate(() => sessionStorage.getItem('clickedGameType'))).toBe('slot')
  })
})
