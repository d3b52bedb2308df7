/** The device record the native shell's bridge returns as JSON text. */
export interface NativeShellInfo {
  appId?: string
  deviceId?: string
  versionName?: string
  tenantId?: string
  domainUrl?: string
  invitationCode?: string
  eventList?: unknown[] | string
  launcher?: string | boolean
  type?: string
  apkType?: string
}

/** The shell's bridge object as the page sees it; every member may be missing. */
export interface NativeBridgeObject {
  getInfoString?: () => string
  openExternalPage?: (request: string) => void
  openExternalUrl?: (url: string) => void
  readClipboardPayload?: () => string
  readClipboardPayloadNoEncode?: () => string
}

declare global {
  interface Window {
    NativeBridge?: NativeBridgeObject
  }
}
