import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showApiError, toErrorTuple, unwrapApiResult } from '@/api/results'
import { i18n } from '@/locales'

const ui = vi.hoisted(() => ({ fail: vi.fn(), close: vi.fn(), dialog: vi.fn().mockResolvedValue(undefined) }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: ui.fail,
  closeToast: ui.close,
}))
vi.mock('@/utils/lazyKit', () => ({ loadDialog: async () => ({ showDialog: ui.dialog }) }))

const toastText = () => ui.fail.mock.calls.map(([options]) => options.message)

beforeAll(() => {
  i18n.global.mergeLocaleMessage('en', { code128: 'Insufficient balance', code214: 'never shown' })
})
beforeEach(() => vi.clearAllMocks())

describe('showApiError', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the catalogue text of the message code', { code: 1, msg: 'low funds', msgCode: 128 }, 'Error: 128 \n Insufficient balance'],
    ['the server message when the catalogue has no text', { code: 1, msg: 'Try later', msgCode: 98765 }, 'Error: 98765 \n Try later'],
    ['the server message for 214, whatever the catalogue holds', { code: 1, msg: 'Settings updating', msgCode: 214 }, 'Error: 214 \n Settings updating'],
    ['the server message for 215', { code: 1, msg: 'Busy', msgCode: 215 }, 'Error: 215 \n Busy'],
    ['the server message for -1', { code: 1, msg: 'Oops', msgCode: -1 }, 'Error: -1 \n Oops'],
    ['the server message when the code is empty', { code: '', msg: 'Raw', msgCode: 128 }, 'Error: 128 \n Raw'],
    ['a client failure without a message code', { msg: 'System Error' }, 'Error:  \n System Error'],
    ['a message code of 0 counts as none', { code: 7, msg: 'Unknown endpoint', msgCode: 0 }, 'Error:  \n Unknown endpoint'],
  ])('shows %s', (_name, failure, text) => {
    showApiError(failure as never)
    expect(toastText()).toEqual([text])
    expect(ui.fail.mock.calls[0][0]).toMatchObject({ wordBreak: 'break-word', className: 'fail_message_toast', iconSize: 28 })
  })

  it.each<[string, unknown]>([
    ['a call aborted by a newer one', false],
    ['nothing', undefined],
    ['a transport error', new Error('Network Error')],
    ['a failure without a text', { code: 5, msg: '', msgCode: 0 }],
  ])('shows nothing for %s', (_name, failure) => {
    showApiError(failure as never)
    expect(ui.fail).not.toHaveBeenCalled()
    expect(ui.dialog).not.toHaveBeenCalled()
  })

  it('opens a dialog with the catalogue text of code1006, markup included, and no toast', async () => {
    showApiError({ code: 1, msg: 'vip', msgCode: 1006, data: null })
    await vi.waitFor(() => expect(ui.dialog).toHaveBeenCalledTimes(1), { timeout: 10_000 })
    const options = ui.dialog.mock.calls[0][0]
    expect(options.allowHtml).toBe(true)
    expect(options.message).toContain('VIP1 (Recharge 100) Activate <br/>')
    expect(ui.fail).not.toHaveBeenCalled()
    expect(ui.close).toHaveBeenCalled()
  })
})

describe('unwrapApiResult and toErrorTuple', () => {
  const reply = (code: number) => ({ code, msg: 'm', msgCode: 128, data: { n: 1 } })

  it.each([0, 1007])('yields a reply with code %i unchanged and shows nothing', async (code) => {
    expect(await unwrapApiResult(Promise.resolve(reply(code)))).toEqual(reply(code))
    expect(ui.fail).not.toHaveBeenCalled()
  })

  it('shows a code-1 reply as an error and yields nothing', async () => {
    expect(await unwrapApiResult(Promise.resolve(reply(1)))).toBeUndefined()
    expect(toastText()).toEqual(['Error: 128 \n Insufficient balance'])
  })

  it('shows a failed call and yields nothing; a call that yields nothing yields nothing', async () => {
    expect(await unwrapApiResult(Promise.reject({ msg: 'System Error' }))).toBeUndefined()
    expect(toastText()).toEqual(['Error:  \n System Error'])
    expect(await unwrapApiResult(Promise.resolve(undefined as never))).toBeUndefined()
  })

  it('toErrorTuple hands over the failure or the result and shows nothing', async () => {
    expect(await toErrorTuple(Promise.resolve(reply(0)))).toEqual([undefined, reply(0)])
    expect(await toErrorTuple(Promise.reject(reply(128)))).toEqual([reply(128), undefined])
    // an aborted call: the failure is falsy, so a caller checks the reply before reading it
    const [failure, result] = await toErrorTuple(Promise.reject(false))
    expect(failure).toBe(false)
    expect(result).toBeUndefined()
    expect(ui.fail).not.toHaveBeenCalled()
  })
})
