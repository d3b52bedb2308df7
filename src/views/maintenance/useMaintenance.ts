import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { getMaintenanceInfo, type MaintenanceInfo } from '@/api/maintenance'
import { router } from '@/router'
import { calculateTimeDifference, countDownDigits } from './countDown'

const TICK_MS = 1000

/** The maintenance page: the record, a count-down to its end, and the way back to the login page once it is over. */
export function useMaintenance() {
  const countDownS = ref(0)
  const notesList = ref('')
  const countDown = computed(() => countDownDigits(countDownS.value))
  let timer: ReturnType<typeof setTimeout> | undefined
  let deadline = 0

  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }

  /** One tick a second; the seconds come from the end time, so a late or throttled tick cannot drift the clock. */
  function countDownF(): void {
    stop()
    timer = setTimeout(() => {
      countDownS.value = Math.max(0, Math.ceil((deadline - Date.now()) / TICK_MS))
      if (countDownS.value > 0) countDownF()
    }, TICK_MS)
  }

  const goToLogin = () => void router.push({ name: 'login' })

  async function getData(): Promise<void> {
    let record: MaintenanceInfo
    try {
      record = await getMaintenanceInfo()
    } catch (error) {
      // the player keeps the page at 00:00:00; a reload asks again
      console.warn('[Maintenance] record not read', error)
      return
    }
    if (record.enabled === false) return goToLogin()
    notesList.value = record.notifyTip ?? ''
    const seconds = calculateTimeDifference(record.serverTime, record.endTime)
    // without both times there is no end to count down to: stay on the page
    if (Number.isNaN(seconds)) return
    if (seconds <= 0) return goToLogin()
    countDownS.value = seconds
    deadline = Date.now() + seconds * TICK_MS
    countDownF()
  }

  onMounted(getData)
  onBeforeUnmount(stop)

  return { countDown, notesList }
}
