/** The device record the native shell's bridge returns as JSON text. */
export interface NativeShellInfo {
  appId?: string
  deviceId?: string
  versionName?: string
  tenantId?: string
  domainUrl?: string
  invitationCode?: string
  eventList?: unknown[] | string
  launcher?: string | boolean | number
  type?: string
  apkType?: string
}

/** What `NativeBridge.openExternalPage` receives (as JSON text). */
export interface ExternalPageRequest {
  url?: string
  returnType?: string | number
  title?: string
  gameName?: string
  vendorCode?: string | number
  isCache?: boolean
  [field: string]: unknown
}

/** The message posted to the shell's `callNativeMethod` or `callAnalysisEvents`. */
export interface NativeMethodMessage<T = unknown> {
  type: string
  data: T
}

/** What `copyForApp` writes to the clipboard (prefixed and Base64-encoded). */
export interface SharePayload<T = unknown> {
  type: 'myapp_share'
  ts: number
  data: T
}

/** The shell's bridge object as the page sees it; every member may be missing. */
export interface NativeBridgeObject {
  getInfoString?: () => string
  openExternalPage?: (request: string) => void
  openExternalUrl?: (url: string) => void
  readClipboardPayload?: () => string
  readClipboardPayloadNoEncode?: () => string
}

/** The shell's SDK bridge: messaging and push tokens, attribution, notification permission. */
export interface ZorvNativeBridgeObject {
  initFirebase?: (config: string | null, callbackName: string) => void
  fetchFirebaseToken?: () => void
  initJPush?: (config: string | null, callbackName: string) => void
  fetchJPushToken?: () => void
  initAdjust?: (callbackName: string) => void
  getAdjustId?: () => string
  trackAdjustEvent?: (eventToken: string, fields: string) => void
  hasNotificationPermission?: () => boolean
  requestPostNotificationPermissionIfNeeded?: () => void
}

/** A web view message handler (iOS). */
export interface MessageHandler {
  postMessage: (message: unknown) => void
}

/** The Android host object on `window.external`. */
export interface ShellHostObject {
  callNativeMethod?: (message: string) => void
  callAnalysisEvents?: (message: string) => void
  dataFromNative?: (request: string) => unknown
}

/** The native-platform runtime that a native container injects. */
export interface NativeRuntime {
  getPlatform: () => string
  isNativePlatform: () => boolean
}

declare global {
  interface Window {
    NativeBridge?: NativeBridgeObject
    ZorvNativeBridge?: ZorvNativeBridgeObject
    webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> }
    postFirstFrame?: () => void
    Capacitor?: Partial<NativeRuntime>
    __nativeOpenUrl?: string
    // hooks through which the shell calls back
    getAdjustAdid?: (id?: string) => Promise<string>
    globalFirebaseTokenListener?: (payload?: unknown) => void
    globalJPushTokenListener?: (payload?: unknown) => void
    AndroidOpenUrlFromNative?: (url?: unknown) => void
  }
}
