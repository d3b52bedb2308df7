import type { ObjectDirective } from 'vue'
import { isPermissionOff } from '@/utils/permission'

/**
 * `v-haspermission="menuId"`: hides a menu entry the player's group may not see. Only the look:
 * the server decides what the player may do.
 */
export const haspermission: ObjectDirective<HTMLElement, string | number | null | undefined> = {
  mounted(el, binding) {
    const id = binding.value
    if (id === undefined || id === null || id === '') return
    if (isPermissionOff(id)) el.style.display = 'none'
  },
}
