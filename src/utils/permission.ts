/** The session's menu permission map (id → shown), written at sign-in; undefined when absent or unreadable. */
export function readPermissions(): Record<string, unknown> | undefined {
  try {
    const map: unknown = JSON.parse(sessionStorage.getItem('permission') ?? 'null')
    return map && typeof map === 'object' ? (map as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** Off only when the map exists and holds false for the entry; a missing map or entry counts as on. */
export const isPermissionOff = (id: string | number): boolean => readPermissions()?.[String(id)] === false

/** Entry 18: the player's own VIP figures (EXP, days, history). */
export const VIP_FIGURES = 18

/** Entry 20: the agent's promotion data block. */
export const PROMOTION_DATA = 20
