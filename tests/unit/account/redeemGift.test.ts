// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { refusalText } from '@/composables/useRedeemGift'

describe('a refused gift code', () => {
  // A known message code wins over the server's own text: 1007 turns "expired" into the full
  // sentence. With code 0 or an unknown one the server's msg is shown.
  it.each([
    { failure: { code: 2, msgCode: 1007, msg: 'expired' }, text: 'Gift code is expired', html: false },
    { failure: { code: 2, msgCode: 0, msg: 'Gift code does not exist' }, text: 'Gift code does not exist', html: false },
    { failure: { code: 2, msgCode: 987654, msg: 'odd' }, text: 'odd', html: false },
    { failure: undefined, text: '', html: false },
  ])('$failure reads "$text"', ({ failure, text, html }) => {
    expect(refusalText(failure)).toEqual({ text, html })
  })

  // The html flag tells the caller that the text contains line break tags to be rendered.
  it('keeps the line breaks of message code 1006', () => {
    const { text, html } = refusalText({ code: 2, msgCode: 1006, msg: '' })
    expect(html).toBe(true)
    expect(text).toMatch(/reward <br\/?> VIP1/)
  })
})
