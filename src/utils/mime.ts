const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
  'image/webp': 'webp',
  // upper case on purpose: the upload service has always received it so
  'image/svg+xml': 'SVG',
  'image/tiff': 'tiff',
  'image/x-icon': 'ico',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/ogg': 'ogg',
  'video/mpeg': 'mpeg',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'video/x-msvideo': 'avi',
  'video/x-flv': 'flv',
  'video/x-matroska': 'mkv',
}

/** Extension (no dot) for an uploaded picture or video; nothing for any other type. */
export function mimeToExtension(mimeType: string): string | undefined {
  return Object.hasOwn(extensions, mimeType) ? extensions[mimeType] : undefined
}
