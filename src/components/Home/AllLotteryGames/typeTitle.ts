/** A round type's tab title: its name with the first line break taken out, so "K3 Davir<br />3Min" runs together. */
export const typeTitle = (typeName: unknown) => String(typeName ?? '').replace(/<br\s*\/?>/i, '')
