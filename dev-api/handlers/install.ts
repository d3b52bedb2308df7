import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { refuseExpiredToken, sessionOf } from '../state'

/** The origin the stand-in is reached on, as the page sees it. */
const ownOrigin = (ctx: HandlerContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`

/** Addresses in the stand-in's lists are written relative to its own origin. */
const onOwnOrigin = (ctx: HandlerContext, address: unknown) =>
  typeof address === 'string' && address.startsWith('/') ? `${ownOrigin(ctx)}${address}` : address

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

export const installHandlers: HandlerTable = {
  /** The install page of a PWA domain: only for an origin whose host is on the edge's PWA host list. */
  HomePwaSettingPageInfo: (ctx) => {
    const { domainUrl } = ctx.body
    return ok(typeof domainUrl === 'string' && ctx.state.edge.pwaHosts.includes(hostOf(domainUrl)) ? ctx.state.pwaPageInfo : null)
  },
  // GetHomeWebSite: the site's app links
  GetAppDownloadUrl: (ctx) => {
    refuseExpiredToken(ctx)
    const { iosUrl } = ctx.state.appDownload
    return ok({ iosUrl: iosUrl && onOwnOrigin(ctx, iosUrl) })
  },
  /** The player's further apps: signed-in players only. */
  GetAppDownloadConfigList: (ctx) => {
    sessionOf(ctx)
    return ok(ctx.state.appDownload.apps.map((app) => ({ ...app, downAppURL: onOwnOrigin(ctx, app.downAppURL) })))
  },
}
