import type { ObjectDirective } from 'vue'

type NumberField = HTMLInputElement | HTMLTextAreaElement
type OnlyNumElement = HTMLElement & { qvOnlyNum?: (event: Event) => void }

const isField = (target: EventTarget | null): target is NumberField =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement

/**
 * `v-only-num`: every input drops the characters that are not digits. It may sit on the field
 * itself or on a wrapper (a kit field); the cleaned value is announced again so v-model follows.
 */
export const onlyNum: ObjectDirective<OnlyNumElement> = {
  mounted(el) {
    el.qvOnlyNum = (event) => {
      const field = event.target
      if (!isField(field)) return
      const digits = field.value.replace(/\D/g, '')
      if (digits === field.value) return
      field.value = digits
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    el.addEventListener('input', el.qvOnlyNum)
  },
  unmounted(el) {
    if (el.qvOnlyNum) el.removeEventListener('input', el.qvOnlyNum)
  },
}
