/** A site announcement: a row of GetSiteMessageList. */
export interface SiteMessage {
  title: string
  /** The announcement itself, plain text. */
  siteMessage: string
  /** Time text as the server formats it (lower-case "t", unlike the personal rows). */
  addtime: string
}

/** A personal notification: a row of GetMessageList. */
export interface PersonalMessage {
  messageID: number
  title: string
  /** The body: plain text with {{{highlight}}} marks. */
  messages: string
  /** Time text as the server formats it. */
  addTime: string
  /** 0 unread, 1 read. */
  state: number
}

/** The states SetOneMessageState and SetAllMessageState set. */
export const MessageState = { read: 1, deleted: 2 } as const
