/*
 * Drives the phone-binding dialog the way a user would, by typing into its fields and pressing its
 * buttons, then checks the events it emits, the request it sends and the count-down held in the
 * user store. HTTP posts go to a fake server whose answers are set before the button is pressed.
 * The store comes from the same pinia the dialog was mounted with, so both see one count-down.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// first: the mocked HTTP client below answers through it as soon as anything imports the client
import { fakeServer, ok, refusal } from '../stores/fakeServer'
import { mountInApp, unmountAll } from '../shell/helpers'

vi.mock('@/api/http', async (importOriginal) => ({ ...(await importOriginal<object>()), postApi: fakeServer.post }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showSuccessToast: vi.fn(), showFailToast: vi.fn(), showToast: vi.fn() }))

const { showSuccessToast } = await import('vant')
const ActiveVerify = (await import('@/components/common/ActiveVerify.vue')).default
const { useUserStore } = await import('@/stores/userStore')

const inDialog = (selector: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`[role="dialog"] ${selector}`))
const buttonOf = (text: string) => inDialog('button').find((el) => el.textContent!.trim() === text)!

/**
 * Assigning value fires no event by itself, so the input event is what tells the component about
 * the text.
 */
async function type(field: HTMLInputElement, text: string) {
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * The dialling code goes into storage before mounting, so the dialog finds it there from the
 * start. It becomes the prefix of every phone number expected below.
 */
async function open() {
  localStorage.setItem('numberType', '92')
  const mounted = await mountInApp(ActiveVerify, { props: { isVisible: true } })
  return { ...mounted, store: useUserStore(mounted.pinia) }
}

const numberField = () => inDialog('input[name="userNumber"]')[0] as HTMLInputElement
const codeField = () => inDialog('input[autocomplete="one-time-code"]')[0] as HTMLInputElement

beforeEach(() => {
  // Fake answers and recorded toast calls outlive a test, so both are cleared before the next one.
  fakeServer.reset()
  vi.mocked(showSuccessToast).mockClear()
})
afterEach(unmountAll)

describe('ActiveVerify', () => {
  it('shows "Bind phone number" without a header picture; confirm reports the joined phone and the code', async () => {
    const { wrapper, store } = await open()
    expect(inDialog('h1')[0].textContent).toBe('Bind phone number')
    expect(document.querySelector('.qv-dialog__header')).toBeNull()
    // Separators and letters are dropped before reporting: the number becomes 3001234567 and, with
    // 92 in front, 923001234567, while the code becomes 123456.
    await type(numberField(), '300-123 4567')
    await type(codeField(), '12 34ab56')
    // A running count-down is needed first, or the 0 expected after confirming would prove
    // nothing.
    store.setCountDown(42)
    buttonOf('Confirm').click()
    expect(wrapper.emitted('onConfirm')).toEqual([[{ phone: '923001234567', smsvCode: '123456' }]])
    expect(store.countDown).toBe(0)
    // Confirming leaves the dialog open; hiding it is up to the parent that holds isVisible.
    expect(wrapper.emitted('update:isVisible')).toBeUndefined()
  })

  it('confirmed empty, it reports the dialling code alone and an empty code', async () => {
    const { wrapper } = await open()
    buttonOf('Confirm').click()
    expect(wrapper.emitted('onConfirm')).toEqual([[{ phone: '92', smsvCode: '' }]])
  })

  it.each([
    { name: 'a sent code starts the count-down', answer: ok(null), countDown: 120 },
    { name: 'a refused send leaves it stopped', answer: refusal(2, 9), countDown: 0 },
  ])('$name', async ({ answer, countDown }) => {
    const { store } = await open()
    fakeServer.answer('/SmsVerifyCode', answer)
    await type(numberField(), '3001234567')
    buttonOf('Send').click()
    await flushPromises()
    expect(fakeServer.sent('/SmsVerifyCode')[0].body).toEqual({ phone: '923001234567', codeType: 3 })
    expect(store.countDown).toBe(countDown)
    if (countDown) expect(showSuccessToast).toHaveBeenCalledWith('Send successfully')
  })

  it('cancel empties the number and the code, stops the count-down and reports; leaving stops it too', async () => {
    const { wrapper, store } = await open()
    await type(numberField(), '3001234567')
    await type(codeField(), '123456')
    store.setCountDown(30)
    buttonOf('Cancel').click()
    await flushPromises()
    expect(wrapper.emitted('onCancel')).toHaveLength(1)
    expect([numberField().value, codeField().value, store.countDown]).toEqual(['', '', 0])
    // Cancel has already brought the count-down to 0, so it is started again to show that
    // unmounting stops it without any button.
    store.setCountDown(30)
    wrapper.unmount()
    expect(store.countDown).toBe(0)
  })
})
