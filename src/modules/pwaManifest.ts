/*
 * Builds a web-app manifest at run time and links it into the page head through a blob URL, so the
 * start address can carry the current pixel id and invitation code.
 */
import { resolveInvitationCode } from '@/utils/invitation'
import { syncPwaDomainList } from '@/utils/pwa/domains'
import { resolvePixelId } from '@/utils/tracking/pixel'

/**
 * The addresses need the origin because a relative path cannot resolve against a blob URL.
 */
export function buildPwaManifest(projectName: string, origin = window.location.origin) {
  // Encoding keeps an & or # inside either value from splitting the start address's query.
  const pixel = encodeURIComponent(resolvePixelId())
  const invitation = encodeURIComponent(resolveInvitationCode())
  return {
    name: projectName,
    short_name: projectName,
    start_url: `${origin}/?pwa=1&fb_dynamic_pixel=${pixel}&invitationCode=${invitation}`,
    display: 'standalone',
    icons: [
      { src: `${origin}/icon-192x192.png`, sizes: '192x192', type: 'image/png' },
      { src: `${origin}/icon-512x512.png`, sizes: '512x512', type: 'image/png' },
    ],
  }
}

/** Appends a web-app manifest link for the site (one more per call), then refreshes the landing domains. */
export function installPwaManifest(projectName: string): void {
  const blob = new Blob([JSON.stringify(buildPwaManifest(projectName))], { type: 'application/manifest+json' })
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = URL.createObjectURL(blob)
  document.head.appendChild(link)
  void syncPwaDomainList()
}
