/** Session flags of the home chain: announcements closed, super-jackpot prompt confirmed. */
export function clearPopupSessionFlags(): void {
  sessionStorage.removeItem('pop_prompt')
  sessionStorage.removeItem('pop_laundry')
}
