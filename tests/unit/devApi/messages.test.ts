// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../../dev-api/envelope'
import { handlers } from '../../../dev-api/handlers'
import { ReplyNow } from '../../../dev-api/envelope'
import { createState, DEMO_LOGIN, issueTokens, TOKEN_HEADER } from '../../../dev-api/state'

type Rows = { list: { messageID: number; state: number }[]; totalCount: number }

/**
 * Each use builds its own state, so a test that checks the effect of an earlier call must keep the
 * returned pair.
 */
function player() {
  const state = createState()
  const { token } = issueTokens(state, DEMO_LOGIN.userId)
  const call = (key: string, body: Record<string, unknown>, signedIn = true) =>
    handlers[key]({ key, body, headers: signedIn ? { authorization: `${TOKEN_HEADER}${token}` } : {}, query: new URLSearchParams(), state }) as Envelope
  // A page size of 100 takes in the whole seeded list of 30, so checks on this result see every
  // message.
  const messages = () => call('GetMessageList', { pageNo: 1, pageSize: 100 }).data as Rows
  return { call, messages }
}

describe('stand-in messages', () => {
  it('serves the announcements to guests, one with an empty text among five', () => {
    const reply = player().call('GetSiteMessageList', { pageNo: 1, pageSize: 5 }, false) as Envelope<{ list: { siteMessage: string }[] }>
    expect(reply.code).toBe(0)
    expect(reply.data.list).toHaveLength(5)
    expect(reply.data.list.filter((row) => row.siteMessage === '')).toHaveLength(1)
  })

  it('pages the personal messages, marks them all read, and drops a deleted one for good', () => {
    const { call, messages } = player()
    // At 25 rows a page, 30 messages leave 30 - 25 = 5 for page two.
    expect((call('GetMessageList', { pageNo: 2, pageSize: 25 }).data as Rows).list).toHaveLength(5)
    // An unread row (state 0) must exist first, or the check after marking would pass even if the
    // call changed nothing.
    expect(messages().list.some((row) => row.state === 0)).toBe(true)
    expect(call('SetAllMessageState', { state: 1 })).toMatchObject({ code: 0, data: true })
    expect(messages().list.every((row) => row.state === 1)).toBe(true)

    const [first] = messages().list
    expect(call('SetOneMessageState', { messageID: first.messageID, state: 2 }).code).toBe(0)
    // State 2 deletes, so the total drops from 30 to 29 instead of the row staying listed with a
    // new state.
    expect(messages().totalCount).toBe(29)
    // Marking a deleted message as read does not bring it back; its id is refused with code 2.
    expect(call('SetOneMessageState', { messageID: first.messageID, state: 1 }).code).toBe(2)
  })

  it.each([
    ['an unknown message', 'SetOneMessageState', { messageID: 1, state: 1 }],
    ['a state other than read or deleted', 'SetOneMessageState', { messageID: 9005, state: 0 }],
    ['"all deleted"', 'SetAllMessageState', { state: 2 }],
    ['a page size of 500', 'GetMessageList', { pageNo: 1, pageSize: 500 }],
  ])('refuses %s', (_case, key, body) => {
    expect(player().call(key, body).code).not.toBe(0)
  })

  it.each(['GetMessageList', 'SetOneMessageState', 'SetAllMessageState'])('refuses %s to a guest', (key) => {
    // A guest is refused by a thrown ReplyNow, not a returned envelope, so the call sits inside a
    // function. The one body carries the fields of all three operations.
    expect(() => player().call(key, { pageNo: 1, pageSize: 25, state: 1, messageID: 9005 }, false)).toThrow(ReplyNow)
  })
})
