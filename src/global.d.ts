/** The build configuration the host page freezes before the app runs. */
export interface BuildConfig {
  VITE_API_URL?: string
  /** The pay API's origin while no ranked host is known. */
  VITE_QVB_API_FALLBACK?: string
  VITE_BASE_LANGUAGE?: string
  VITE_BASE_AREACODE?: string
  VITE_BASE_DOLLARSIGN?: string
  VITE_BASE_LANGUAGES?: string
  VITE_BASE_PROJECTNAME?: string
  VITE_BASE_CURRENCY?: string
  VITE_BASE_UPPERORLOWER?: string
  VITE_HOME?: string
  VITE_MAINCOLOR?: string
  VITE_GTAG_ID?: string
  BASE_URL?: string
  MODE?: string
  DEV?: boolean
  PROD?: boolean
  tenant?: string
  /** Tenants whose visitors confirm their age before they play; empty by default. */
  ageGateTenants?: string[]
  /** Players whose activity bonus totals stay hidden, by tenant. */
  activityBonusHiddenUsers?: { tenant: string; userIds: number[] }[]
}

export interface BuildInfo {
  buildTime: string
  branch: string
}

declare global {
  interface Window {
    CONFIG?: BuildConfig
    _domain?: { pwaDomain?: string; [key: string]: unknown }
    getBuildInfo?: () => BuildInfo
    dataLayer?: unknown[]
    gtag?: (...args: unknown[]) => void
  }
}
