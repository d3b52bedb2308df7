import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'

/** The contact kinds of the site's customer service; guests see them too. */
const CONTACT_KINDS = [
  { typeID: 1, typeName: 'Live chat', imageUrl: '' },
  { typeID: 2, typeName: 'Messenger', imageUrl: '' },
  { typeID: 3, typeName: 'E-mail', imageUrl: '' },
]

/** The site's own support system; the stand-in serves it from the page's own origin. */
export const customerServiceHandlers: HandlerTable = {
  GetCustomerServiceTypelist: () => ok(CONTACT_KINDS.map((kind) => ({ ...kind }))),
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
