import { getInvitationCode } from './nativeShell/bridgeInfo'
import { getUrlParams } from './url'

const queryKeys = ['invitationCode', 'r_code', 'invitecode', 'invitstionCode']

/** The visit's invitation code: shell, address, then what an earlier visit stored. Remembered for later visits. */
export function resolveInvitationCode(): string {
  const params = getUrlParams()
  const candidates = [
    getInvitationCode(),
    ...queryKeys.map((key) => params[key]),
    localStorage.getItem('invitecode'),
    sessionStorage.getItem('invitecode'),
  ]
  const code = candidates.map((c) => (c ?? '').replace(/[ \t\r\n]/g, '')).find((c) => c !== '') ?? ''
  if (code) localStorage.setItem('invitecode', code)
  return code
}
