import { registerSwitch } from '@/composables/useRegisterState'
import type { RegisterSwitches } from '@/types/user'

/**
 * A switch of the last RegisterState reply that is on for every value but 0, a missing field
 * included; off while no reply has come.
 */
export const switchOn = (state: RegisterSwitches | null | undefined, field: string): boolean =>
  state !== null && state !== undefined && Number(registerSwitch(state, field)) !== 0
