import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { sessionOf } from '../state'

/** The contact kinds of the site's customer service; guests see them too. */
const CONTACT_KINDS = [
  { typeID: 1, typeName: 'Live chat', imageUrl: '' },
  { typeID: 2, typeName: 'Messenger', imageUrl: '' },
  { typeID: 3, typeName: 'E-mail', imageUrl: '' },
]

/** The contacts of each kind; their pages live on the stand-in, so no test leaves the machine. */
const CONTACTS: Record<number, { name: string; path: string }[]> = {
  1: [
    { name: 'Velmora Desk 1', path: 'desk-1' },
    { name: 'Velmora Desk 2', path: 'desk-2' },
  ],
  2: [{ name: 'Velmora Messenger', path: 'messenger' }],
  3: [],
}

const AGENT_KINDS = [
  { typeID: 11, name: 'Agent hotline', imageUrl: '' },
  { typeID: 12, name: 'Agent chat', imageUrl: '' },
]
/** The agents' contacts by kind: a row without a link and one whose link is a script opens nothing. */
const AGENT_CONTACTS: Record<number, { name: string; path?: string; url?: string }[]> = {
  11: [
    { name: 'Agent manager', path: 'agent-manager' },
    { name: 'Agent office (closed)' },
    { name: 'Agent script', url: 'javascript:alert(1)' },
  ],
  12: [{ name: 'Agent chat desk', path: 'agent-chat' }],
}

const contactUrl = (ctx: HandlerContext, path: string) => `http://${ctx.headers.host ?? '127.0.0.1'}/demo/support/${path}`

const contactsOf = (ctx: HandlerContext, typeID: number, rows: { name: string; path: string }[]) =>
  rows.map(({ name, path }) => ({ typeID, name, imageUrl: '', url: contactUrl(ctx, path) }))

/** The site's own support system; the stand-in serves it from the page's own origin. */
export const customerServiceHandlers: HandlerTable = {
  GetCustomerServiceTypelist: () => ok(CONTACT_KINDS.map((kind) => ({ ...kind }))),
  GetCustomerServiceList: (ctx) => {
    const typeID = Number(ctx.body.typeId)
    if (!Number.isInteger(typeID) || !(typeID in CONTACTS)) return fail(2, 0, 'typeId must name a contact kind')
    return ok(contactsOf(ctx, typeID, CONTACTS[typeID]))
  },
  GetCustomerServiceGroup: (ctx) =>
    ok({
      status: 1,
      imageUrl: 'demo/pictures/icon.svg',
      mainTitle: 'Velmora players club',
      subTitle: 'News, events and tips from the team',
      url: contactUrl(ctx, 'group'),
    }),
  GetAgentServiceTypeList: (ctx) => {
    sessionOf(ctx)
    return ok(AGENT_KINDS.map((kind) => ({ ...kind })))
  },
  GetAgentServiceList: (ctx) => {
    sessionOf(ctx)
    // without a kind the stand-in answers every agent contact
    const typeID = Number(ctx.body.typeId)
    const kinds = typeID in AGENT_CONTACTS ? [typeID] : Object.keys(AGENT_CONTACTS).map(Number)
    return ok(
      kinds.flatMap((kind) =>
        AGENT_CONTACTS[kind].map(({ name, path, url }) => ({ typeID: kind, name, imageUrl: '', ...(path ? { url: contactUrl(ctx, path) } : url ? { url } : {}) })),
      ),
    )
  },
  SubmitSuggest: (ctx) => {
    sessionOf(ctx)
    const content = ctx.body.content
    if (typeof content !== 'string' || content === '') return fail(2, 0, 'content is required')
    return ok(null)
  },
  GetSelfCustomerServiceLink: ({ body }) => {
    let site: URL
    try {
      site = new URL(decodeURIComponent(String(body.webSite ?? '')))
    } catch {
      return fail(2, 0, 'webSite must be the URI-encoded site address')
    }
    if (site.protocol !== 'http:' && site.protocol !== 'https:') return fail(2, 0, 'webSite must be a web address')
    return ok(`${site.origin}/demo/support?site=${encodeURIComponent(site.host)}`)
  },
}
