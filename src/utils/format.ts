/** A game vendor's display name: a few vendors are shown under another brand than their code. */
export function getSlotTitle(name?: string | null): string {
  if (!name) return ''
  if (name.includes('AG_Video')) return 'Choice'
  if (name.includes('AG_Electronic')) return 'YGG'
  return name.replace('G9', '9G')
}
