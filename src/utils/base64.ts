/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let binary = ''
  // in slices: spreading a long array into fromCharCode overflows the call stack
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** Base64 decoded to one character per byte (no UTF-8 decoding); the empty text for text that is not Base64. */
export function decodeBase64(text: string): string {
  try {
    return atob(String(text ?? '').trim())
  } catch {
    return ''
  }
}

/** The text whose UTF-8 bytes the Base64 holds; the empty text for anything else. */
export function decodeBase64Utf8(text: string): string {
  const binary = decodeBase64(text)
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
  } catch {
    return ''
  }
}
