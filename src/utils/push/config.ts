/** The settings' `firebaseConfig`: the messaging service's web keys plus server-side secrets. */
export interface FirebaseConfig {
  projectId?: string
  messagingSenderId?: string
  apiKey?: string
  appId?: string
  apiSecret?: string
  measurementApiSecret?: string
  keyPair?: string
  [field: string]: unknown
}

/** One part of the settings' `jgConfig`; its four fields come as base64 text. */
export interface JgPartConfig {
  apiKey?: string
  apiSecret?: string
  packageName?: string
  googleServiceConfig?: string
  [field: string]: unknown
}

/** The settings' `jgConfig`: the push vendor's web and Android configurations. */
export interface JgConfig {
  webConfig?: JgPartConfig
  appConfig?: JgPartConfig
  [field: string]: unknown
}

const ENCODED_FIELDS = ['apiKey', 'apiSecret', 'packageName', 'googleServiceConfig'] as const

function decodeBase64(text: string): string | undefined {
  try {
    const bytes = Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
}

/** A vendor configuration part with its four fields decoded; a value that does not decode stays as it is. */
export function decodeJgPart(part: JgPartConfig | undefined): JgPartConfig | undefined {
  if (!part || typeof part !== 'object') return undefined
  const decoded: JgPartConfig = { ...part }
  for (const field of ENCODED_FIELDS) {
    const value = part[field]
    if (typeof value === 'string' && value) decoded[field] = decodeBase64(value) ?? value
  }
  return decoded
}

export const decodeJgConfig = (config: JgConfig): JgConfig => ({
  ...config,
  webConfig: decodeJgPart(config.webConfig),
  appConfig: decodeJgPart(config.appConfig),
})

/** A task run at most once at a time, skipped once it has succeeded, tried again after a failure. */
export function onceUntilDone(task: () => Promise<void>): () => Promise<void> {
  let done = false
  let running: Promise<void> | undefined
  return () => {
    if (done) return Promise.resolve()
    running ??= task().then(
      () => {
        done = true
        running = undefined
      },
      (error: unknown) => {
        running = undefined
        throw error
      },
    )
    return running
  }
}

/** The `userId` of the stored user info, "" without one. */
export function storedUserId(): string {
  try {
    const id = (JSON.parse(localStorage.getItem('userInfo') ?? 'null') as { userId?: unknown } | null)?.userId
    return typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  } catch {
    return ''
  }
}
