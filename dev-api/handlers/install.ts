import { ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { refuseExpiredToken, sessionOf } from '../state'

/** The origin the stand-in is reached on, as the page sees it. */
const ownOrigin = (ctx: HandlerContext) => `http://${ctx.headers.host ?? '127.0.0.1'}`

/** Addresses in the stand-in's lists are written relative to its own origin. */
const onOwnOrigin = (ctx: HandlerContext, address: unknown) =>
  typeof address === 'string' && address.startsWith('/') ? `${ownOrigin(ctx)}${address}` : address

export const installHandlers: HandlerTable = {
  /**
   * The install page of a PWA domain: only for the origin that the edge configuration names as the
   * PWA domain (`/__dev/domain`); every other origin has none.
   */
  HomePwaSettingPageInfo: (ctx) => {
    const { domainUrl } = ctx.body
    const pwaDomain = ctx.state.domain.pwaDomain
    const isPwaDomain = typeof pwaDomain === 'string' && pwaDomain !== '' && pwaDomain.replace(/\/+$/, '') === domainUrl
    return ok(isPwaDomain ? ctx.state.pwaPageInfo : null)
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
