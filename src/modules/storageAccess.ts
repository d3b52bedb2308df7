// Imported first by the app module: every later module may read storage as it loads.
import { ensureUsableStorage } from '@/utils/storageFallback'

ensureUsableStorage()
