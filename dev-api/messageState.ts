/** Site announcements and the players' personal messages, as the stand-in keeps them. */

export interface DevSiteMessage {
  title: string
  siteMessage: string
  addtime: string
}

export interface DevPersonalMessage {
  messageID: number
  title: string
  messages: string
  addTime: string
  /** 0 unread, 1 read, 2 deleted (never listed again). */
  state: 0 | 1 | 2
}

export interface MessageStore {
  site: DevSiteMessage[]
  /** By user id, newest first. */
  personal: Map<number, DevPersonalMessage[]>
}

const OLDER_MESSAGES = 25

/** Made-up read messages older than the fixture's, so the personal list has a second page. */
function olderMessages(after: DevPersonalMessage[]): DevPersonalMessage[] {
  const lowestId = Math.min(...after.map((row) => row.messageID))
  const start = Date.UTC(2026, 0, 29)
  return Array.from({ length: OLDER_MESSAGES }, (_, index) => {
    const time = new Date(start - index * 6 * 3600_000).toISOString()
    return {
      messageID: lowestId - 1 - index,
      title: `Daily rebate ${index + 1}`,
      messages: `Your rebate of {{{${(index + 1) * 12.5}}}} has been paid.`,
      addTime: `${time.slice(0, 10)} ${time.slice(11, 19)}`,
      state: 1,
    }
  })
}

export function createMessageState(fixture: Record<string, unknown>, demoUserId: number): MessageStore {
  const personal = structuredClone(fixture.personal) as DevPersonalMessage[]
  return {
    site: structuredClone(fixture.site) as DevSiteMessage[],
    personal: new Map([[demoUserId, [...personal, ...olderMessages(personal)]]]),
  }
}
