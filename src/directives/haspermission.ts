import type { ObjectDirective } from 'vue'

function readPermissions(): Record<string, unknown> | undefined {
  try {
    const map: unknown = JSON.parse(sessionStorage.getItem('permission') ?? 'null')
    return map && typeof map === 'object' ? (map as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * `v-haspermission="menuId"`: hides a menu entry the player's group may not see. Only the look:
 * the server decides what the player may do.
 */
export const haspermission: ObjectDirective<HTMLElement, string | number | null | undefined> = {
  mounted(el, binding) {
    const id = binding.value
    if (id === undefined || id === null || id === '') return
    if (readPermissions()?.[String(id)] === false) el.style.display = 'none'
  },
}
