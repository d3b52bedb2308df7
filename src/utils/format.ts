/** A game vendor's display name: a few vendors are shown under another brand than their code. */
export function getSlotTitle(name?: string | null): string {
  if (!name) return ''
  const value = String(name)
  if (value.includes('AG_Video')) return 'Choice'
  if (value.includes('AG_Electronic')) return 'YGG'
  return value.replace('G9', '9G')
}
