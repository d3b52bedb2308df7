import type { GameUrlRequest, LaunchItem } from '@/types/lobby'
import { hasValue } from './launchGates'

/** The SaaS lottery's vendor code. */
export const SAAS_VENDOR = 'ZIRivedid'
/** Their games always open in a browser window, on phones too. */
export const WINDOW_VENDORS = ['Wickets9', 'CMD', 'IM', 'SaBa', SAAS_VENDOR, 'QVBET']
/** The Android shell keeps these vendors' pages cached. */
export const SHELL_CACHED_VENDORS = ['JILI', 'INOUT', 'PG']

/**
 * How one family of screens launches a game. The steps are the same everywhere; these records
 * hold every difference, one record per launching hook.
 */
export interface LaunchVariant {
  /** What the confirmation entry tests before it asks (`useHome` runs its full gate chain apart, in `onItemClick`). */
  entryGates: 'login' | 'loginAndMaintenance' | 'none'
  /** `deviceType` instead of `phonetype`: for a non-empty vendor code, or for any item with the field. */
  deviceTypeFor: 'nonEmptyVendorCode' | 'vendorCodeField'
  sendReturnUrl: boolean
  /** The 10 s load timer with its loader signals. */
  loadTimer: boolean
  /** The SaaS lottery vendor gets its hand-over; otherwise it opens like any window vendor. */
  saasEntry: boolean
  /** The page name for the Android shell. */
  shellTitle: (item: LaunchItem) => string
  /** `vendorCode` and `isCache` for the Android shell, `vendorCode` for the native-method bridge. */
  shellVendorFields: boolean
  /** "PG" on a desktop: a plain unwatched window, or the window vendors' way. */
  pgOnDesktop: 'plain' | 'window'
  windowVendors: readonly string[]
  /** Watch the opened window and pull the game wallets back when it closes. */
  watchWindow: boolean
}

const nameOrTitle = (item: LaunchItem) => item.slotsName || item.gameNameEn || ''

/** The lobby hook `useHome`. */
export const homeLaunch: LaunchVariant = {
  entryGates: 'login',
  deviceTypeFor: 'nonEmptyVendorCode',
  sendReturnUrl: true,
  loadTimer: true,
  saasEntry: true,
  shellTitle: nameOrTitle,
  shellVendorFields: true,
  pgOnDesktop: 'plain',
  windowVendors: WINDOW_VENDORS,
  watchWindow: true,
}

/** The category pages' hook `useGameCategory`. */
export const categoryLaunch: LaunchVariant = {
  ...homeLaunch,
  entryGates: 'loginAndMaintenance',
  deviceTypeFor: 'vendorCodeField',
  shellTitle: (item) => item.gameNameEn || '',
  pgOnDesktop: 'window',
}

/** The fish games page: no gates, no load timer, no watch. */
export const fishGamesLaunch: LaunchVariant = {
  entryGates: 'none',
  deviceTypeFor: 'vendorCodeField',
  sendReturnUrl: false,
  loadTimer: false,
  saasEntry: false,
  shellTitle: nameOrTitle,
  shellVendorFields: false,
  pgOnDesktop: 'window',
  windowVendors: WINDOW_VENDORS.filter((vendor) => vendor !== 'QVBET'),
  watchWindow: false,
}

/** Where the launch runs. */
export interface LaunchEnvironment {
  desktop: boolean
  /** The detailed device type: 0 desktop, 1 Android, 2 iPhone, 3 iPad, -1 other. */
  deviceType: number
  origin: string
  androidShell: boolean
  nativeBridge: boolean
}

/** The item's vendor: its code, else the number of its vendor id, else of its `slotsTypeID`. */
function vendorOf(item: LaunchItem): string | number {
  if (hasValue(item.vendorCode)) return item.vendorCode as string
  return Number(hasValue(item.vendorId) ? item.vendorId : item.slotsTypeID)
}

export function buildGameUrlRequest(item: LaunchItem, variant: LaunchVariant, env: LaunchEnvironment): GameUrlRequest {
  const request: GameUrlRequest = {
    gameCode: hasValue(item.gameCode) ? item.gameCode : item.gameID,
    vendorCode: vendorOf(item),
  }
  if (variant.sendReturnUrl) request.returnUrl = env.origin
  const byVendorCode = variant.deviceTypeFor === 'nonEmptyVendorCode' ? hasValue(item.vendorCode) : 'vendorCode' in item
  if (byVendorCode) request.deviceType = env.desktop ? 0 : 3
  else request.phonetype = env.deviceType
  return request
}

/** Where a game's address goes. */
export type OpenCase = 'saas' | 'androidShell' | 'nativeBridge' | 'watchedWindow' | 'window' | 'plainWindow' | 'inPage'

/** The first container that suits the vendor and the place the app runs in. */
export function chooseOpenCase(vendorCode: string | number, variant: LaunchVariant, env: LaunchEnvironment): OpenCase {
  const vendor = String(vendorCode)
  if (variant.saasEntry && vendor === SAAS_VENDOR) return 'saas'
  if (env.androidShell) return 'androidShell'
  if (env.nativeBridge) return 'nativeBridge'
  if (env.desktop && vendor === 'PG' && variant.pgOnDesktop === 'plain') return 'plainWindow'
  if (env.desktop || variant.windowVendors.includes(vendor)) return variant.watchWindow ? 'watchedWindow' : 'window'
  return 'inPage'
}

/**
 * Whether the confirm tap reserves a blank window for the reply: every window case, on a desktop
 * and for the window vendors on phones too (an HTML reply opens a new window there). A window
 * opened after the reply, outside the tap, meets the pop-up blocker; an address reply that moves
 * the page instead closes the reserved one.
 */
export const reservesWindow = (openCase: OpenCase) => openCase === 'watchedWindow' || openCase === 'window' || openCase === 'plainWindow'
