import { ref } from 'vue'

// one server time for the whole app: every tournament card counts down against it
export const serviceNowTime = ref<number | string>('')

/** Keeps the server time a tournament reply tells. */
export function noteServerTime(reply: { serviceNowTime?: number | string } | undefined): void {
  if (reply) serviceNowTime.value = reply.serviceNowTime ?? ''
}
