import type { BuildInfo } from '@/global'

// Imported first by the entry, so support staff can read the build from the console before anything else runs.
window.getBuildInfo = (): BuildInfo => ({ ...__BUILD_INFO__ })
