import { fail, ok } from '../envelope'
import type { HandlerTable } from '../handler'

/** The site's own support system; the stand-in serves it from the page's own origin. */
export const customerServiceHandlers: HandlerTable = {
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
