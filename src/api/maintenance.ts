import { apiBaseUrl, apiPathPrefix, httpLib } from './http'

/** The maintenance record: the bare reply body, without the result envelope. */
export interface MaintenanceInfo {
  enabled?: boolean
  /** The update notes, server HTML. */
  notifyTip?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  serverTime?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime?: string
}

const isRecord = (value: unknown): value is MaintenanceInfo =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * The one unsigned call of the server API: a plain GET that still answers while every signed call
 * answers "in maintenance". No signature, credentials, loading overlay, cache or code mapping;
 * rejects on a transport failure and on a body that is not the record.
 */
export async function getMaintenanceInfo(): Promise<MaintenanceInfo> {
  const { data } = await httpLib.get<unknown>(`${apiBaseUrl}${apiPathPrefix}/GetMaintenanceInfo`)
  if (!isRecord(data)) throw new Error('not a maintenance record')
  return data
}
