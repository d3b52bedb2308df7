import { execSync } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { contentPolicy, headerRules, inlineScriptHashes, REFERRER_POLICY, siteOrigins, type SiteOrigin } from './contentPolicy.ts'

/** Deployment settings read at build time; everything else in window.CONFIG is fixed for this site. */
export interface HostPageSettings {
  apiUrl: string
  gtagId: string
  /** Tenants whose visitors confirm their age before they play (`VITE_AGE_GATE_TENANTS`). */
  ageGateTenants: string[]
  /** The outside hosts the page may use, by purpose. */
  origins: SiteOrigin[]
}

export function readHostPageSettings(env: Record<string, string | undefined>, mode: string): HostPageSettings {
  return {
    apiUrl: env.VITE_API_URL ?? '',
    gtagId: env.VITE_GTAG_ID ?? '',
    ageGateTenants: (env.VITE_AGE_GATE_TENANTS ?? '').split(/[\s,]+/).filter(Boolean),
    origins: siteOrigins(env, mode),
  }
}

/** The paths the static host answers with the app's page. */
const PAGE_PATHS = ['/', '/index.html']

const escapeScriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/**
 * Reads local storage once while the page is still being parsed: the first read waits on the
 * browser (it opens the origin's data), and that wait then falls in the parse, where the page waits
 * on the network anyway, instead of in the app's first task. A browser that refuses it throws here;
 * the app's own storage probe decides what stands in for it.
 */
const STORAGE_WARMUP = '<script>try{localStorage.length}catch(e){}</script>'

/**
 * Fills the host page: the frozen build configuration, the analytics tag (the library only when a
 * measurement id is configured) and the hidden icon sprite gathered from src/svg. A build also gets
 * its content policy: a meta element with the hashes of the page's inline scripts, and the same
 * policy with `frame-ancestors` as the static host's header rules (`_headers`).
 */
export function hostPagePlugin(settings: HostPageSettings, svgDir: string, splashPicture: string): Plugin {
  let headers = ''
  return {
    name: 'qv-host-page',
    transformIndexHtml(html, ctx) {
      const config = {
        VITE_API_URL: settings.apiUrl,
        VITE_BASE_LANGUAGE: 'en',
        VITE_BASE_AREACODE: '',
        VITE_BASE_DOLLARSIGN: '',
        VITE_BASE_LANGUAGES: 'en',
        VITE_BASE_PROJECTNAME: 'velmora',
        VITE_BASE_CURRENCY: '',
        VITE_BASE_UPPERORLOWER: '0',
        VITE_HOME: 'public3Home',
        VITE_MAINCOLOR: 'green1Style',
        VITE_GTAG_ID: settings.gtagId,
        BASE_URL: '/',
        MODE: 'production',
        DEV: true,
        PROD: false,
        tenant: 'qv104',
        ageGateTenants: settings.ageGateTenants,
        // the deployment fills in the players of its tenant
        activityBonusHiddenUsers: [{ tenant: 'qv118', userIds: [] }],
      }
      const gtagLibrary = settings.gtagId
        ? `<script async src="https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(settings.gtagId)}"></script>`
        : ''
      const gtagInit = `<script>window.dataLayer=window.dataLayer||[];function gtag(){dataLayer.push(arguments)}gtag('js',new Date());gtag('config',${escapeScriptJson(settings.gtagId)});</script>`
      const page = html
        .replace('<!--build-config-->', `<script>window.CONFIG=Object.freeze(${escapeScriptJson(config)});</script>${STORAGE_WARMUP}`)
        .replace('<!--analytics-->', gtagLibrary + gtagInit)
        .replace('<!--icon-sprite-->', buildSprite(svgDir))
        .replace('<!--start-page-->', staticStartPage(splashPicture))
      // the development server injects its own scripts and socket: its pages carry no policy
      if (ctx.server) return page.replace('<!--content-policy-->', '')
      const hashes = inlineScriptHashes(page)
      headers = headerRules(contentPolicy(settings.origins, hashes, 'header'), PAGE_PATHS)
      const meta =
        `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings.origins, hashes, 'meta')}" />` +
        `<meta name="referrer" content="${REFERRER_POLICY}" />`
      return page.replace('<!--content-policy-->', meta)
    },
    writeBundle(options) {
      if (headers) writeFileSync(join(options.dir ?? 'dist', '_headers'), headers)
    },
  }
}

/**
 * The splash as plain markup inside the app's root, so its picture paints with the page's first frame
 * instead of after the main module has arrived and run; the app replaces it when it mounts, drawing the
 * same splash (with its text) in the same place. It shows only when the app will show its splash: once
 * per tab session (the flag the app's start page sets) and never inside the full APK. Its styles are
 * the start page's own, which travel in the first stylesheet.
 */
export function staticStartPage(picture: string): string {
  const source = `data:image/svg+xml;base64,${readFileSync(picture).toString('base64')}`
  const decide =
    "try{var b=window.NativeBridge,r=b&&typeof b.getInfoString==='function'?JSON.parse(b.getInfoString()||'{}'):{};" +
    "if(r.apkType!=='full_apk'&&sessionStorage.getItem('webStartPageShown')!=='1')document.getElementById('qv-start-page').hidden=false}catch(e){}"
  return (
    `<div id="qv-start-page" class="qv-start-page" hidden><img class="qv-start-page__dice" src="${source}" alt="" width="240" height="240" />` +
    `<p class="qv-start-page__text"></p></div><script>${decide}</script>`
  )
}

/** Each src/svg/<name>.svg becomes a <symbol id="icon-<name>"> of one hidden sprite. */
export function buildSprite(svgDir: string): string {
  const symbols = readdirSync(svgDir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const source = readFileSync(join(svgDir, file), 'utf8')
      const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1] ?? '0 0 24 24'
      const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
      return `<symbol id="icon-${file.slice(0, -4)}" viewBox="${viewBox}">${inner.trim()}</symbol>`
    })
  return `<svg aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${symbols.join('')}</svg>`
}

/** Stamped into window.getBuildInfo(). */
export function readBuildInfo(now = new Date()) {
  let commit = '0'.repeat(40)
  try {
    commit = execSync('git rev-parse HEAD', { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || commit
  } catch {
    // a tree without git history still builds
  }
  return { buildTime: now.toLocaleString('en-US'), branch: ` commitId:${commit}` }
}
