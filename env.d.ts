/// <reference types="vite/client" />

declare const __BUILD_INFO__: { buildTime: string; branch: string }
/** The https hosts of the site's pictures (and its API), from the build's list of origins. */
declare const __PICTURE_ORIGINS__: string[]

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** The public TRON block explorer of the TRX DerOd pages; https://tronscan.org when unset. */
  readonly VITE_TRX_EXPLORER_URL?: string
  /** Site codes, joined by ",", whose withdraw holder names keep only Latin letters; "qv231" when unset. */
  readonly VITE_LATIN_ONLY_NAME_SITES?: string
  /** Hosts whose payment and complaint pages the deposit screens may frame, separated by blanks or commas; none when unset. */
  readonly VITE_PAY_FRAME_HOSTS?: string
  /** Hosts whose https pages an activity detail may frame, separated by blanks or commas; none when unset. */
  readonly VITE_ACTIVITY_FRAME_HOSTS?: string
  /** The SaaS lottery's API and draw-file hosts when the lobby's hand-over names none; the page's own origin when unset. */
  readonly VITE_SAAS_API_URL?: string
  readonly VITE_SAAS_DRAW_URL?: string
  /** The pay-wallet service's QV Pay rules page, which the rules route frames; none when unset. */
  readonly VITE_QVB_RULE_URL?: string
  /** The hosted chat's direct-chat page, opened beside the remarks of fast-UPI withdrawals; no link when unset. */
  readonly VITE_DIRECT_CHAT_URL?: string
  /** Set (to "on"): the Meta pixel may load when the settings or the landing address name one; no pixel when unset. */
  readonly VITE_META_PIXEL?: string
  /** The hosted live-chat widget's script (https, or a path of the site's own). */
  readonly VITE_LIVE_CHAT_SCRIPT?: string
  /** The pay service's routine that reads the QvUPI order page's info; "base64-json" (the stand-in's) when unset. */
  readonly VITE_QVUPI_DECIPHER?: string
  /** The authenticator app's public help page, opened from the authenticator binding guide. */
  readonly VITE_AUTHENTICATOR_HELP_URL?: string
  /** The social networks' share hosts of the invitation page; each network's public share host when unset. */
  readonly VITE_SHARE_WHATSAPP_URL?: string
  readonly VITE_SHARE_TELEGRAM_URL?: string
  readonly VITE_SHARE_FACEBOOK_URL?: string
  readonly VITE_SHARE_TWITTER_URL?: string
}
