/*
 * Keeps one text value in local storage under a fixed key and hands every caller the same accessor
 * object for it.
 */
import { useLocalStorage } from '@vueuse/core'

export const ApkType = { QuickApk: 'quick_apk', FullApk: 'full_apk' } as const

let state: ReturnType<typeof createState> | undefined

function createState() {
  const apk = useLocalStorage<string>('apk-value-storage', '')
  return {
    apk,
    setApk: (value: string) => {
      apk.value = value
    },
    getApk: () => apk.value,
    isFullApk: () => apk.value !== '' && apk.value === ApkType.FullApk,
  }
}

/** The shell package kind, recorded at start-up; one shared instance. */
export function useApkState() {
  // Built on the first call, so importing the module alone does not read storage.
  state ??= createState()
  return state
}
