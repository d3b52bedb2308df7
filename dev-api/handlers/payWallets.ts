import { fail, ok } from '../envelope'
import type { HandlerContext, HandlerTable } from '../handler'
import { providerOrigin, PROVIDER_PREFIX } from '../provider'
import { sessionOf } from '../state'
import { accountStateOf } from './account'
import type { DevPayWallet } from '../withdrawState'

const invalid = (msg: string) => fail(1, 6, msg)

/** The wallet service sends the player back to the site's account page, on the host they came from, over https. */
function returnUrlRefusal(ctx: HandlerContext) {
  const expected = `https://${String(ctx.headers.host ?? '')}/#/main`
  return ctx.body.returnUrl === expected ? undefined : invalid(`returnUrl must be ${expected}`)
}

/** The demo wallet service's pages live on the stand-in's other local name. */
const servicePage = (ctx: HandlerContext, wallet: string, step: string) =>
  `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}wallet.html?wallet=${wallet}&step=${step}`

const memberInfo = (wallet: (ctx: HandlerContext) => DevPayWallet) => (ctx: HandlerContext) => {
  sessionOf(ctx)
  return ok({ ...wallet(ctx) })
}

/** Activation hands out the service's page and the keys it wants; an active wallet is not activated twice. */
const activate = (name: string, wallet: (ctx: HandlerContext) => DevPayWallet) => (ctx: HandlerContext) => {
  const user = sessionOf(ctx)
  const refused = returnUrlRefusal(ctx)
  if (refused) return refused
  if (wallet(ctx).walletActivationStatus === 1) return fail(1, 0, 'The wallet is activated already')
  return ok({ walletActivationPageUrl: servicePage(ctx, name, 'activate'), memberId: `M${user.userId}`, merchantCode: 'VELMORA', timestamp: Date.now() })
}

/** Entering needs an activated wallet (for ZQT any status but 0, for QVB only 1). */
const enter = (name: string, wallet: (ctx: HandlerContext) => DevPayWallet, isActive: (status: number) => boolean) => (ctx: HandlerContext) => {
  sessionOf(ctx)
  const refused = returnUrlRefusal(ctx)
  if (refused) return refused
  if (!isActive(wallet(ctx).walletActivationStatus)) return fail(1, 0, 'The wallet is not activated')
  return ok({ walletAccessUrl: servicePage(ctx, name, 'enter') })
}

/**
 * The QVB activation as the account tab meets it: refused for a while (1012), a phone to bind first
 * (1010), or its address with keys that need encoding (blanks, "&", "/"), as the wallet service may send.
 */
function activateQvb(ctx: HandlerContext) {
  const user = sessionOf(ctx)
  const refused = returnUrlRefusal(ctx)
  if (refused) return refused
  if (qvb(ctx).walletActivationStatus === 1) return fail(1, 1011, 'The wallet is activated already')
  const mode = accountStateOf(ctx.state).qvActivation
  if (mode === 'refuse') return fail(1, 1012, 'Wallet activation is paused, please try later')
  if (mode === 'needPhone') return fail(1, 1010, 'Please bind a phone number first')
  return ok({
    // the service's own page, which shows what it was sent, has no query of its own
    walletActivationPageUrl:
      mode === 'bareAddress' ? `${providerOrigin(ctx.headers.host)}${PROVIDER_PREFIX}wallet.html` : `http://${ctx.headers.host ?? '127.0.0.1'}/demo/qv-wallet/activate?lang=en`,
    memberId: `M ${user.userId}&a`,
    merchantCode: 'VELMORA/01',
    timestamp: '2026-01-01 10:00:00',
  })
}

const qvb = (ctx: HandlerContext) => ctx.state.withdraw.payWallets.qvb
const zqt = (ctx: HandlerContext) => ctx.state.withdraw.payWallets.zqt

/** The QVB and ZQT wallets of the pay-wallet service, as the site's server relays them. */
export const payWalletHandlers: HandlerTable = {
  QVBWalletMemberInfoNet: memberInfo(qvb),
  QVBWalletActivateNet: activateQvb,
  QVBWalletEnterNet: enter('QVB', qvb, (status) => status === 1),
  ZQTWalletMemberInfoNet: memberInfo(zqt),
  ZQTWalletActivateNet: activate('ZQT', zqt),
  ZQTWalletEnterNet: enter('ZQT', zqt, (status) => status !== 0),
}
