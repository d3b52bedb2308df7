/** Plays the page's beep element (`voice1` short, `voice2` long) when it is there; a refused play is silent. */
export function playVoice(id: 'voice1' | 'voice2'): void {
  const element = document.getElementById(id)
  if (element instanceof HTMLAudioElement) void element.play()?.catch(() => undefined)
}
