/// <reference types="vite/client" />

declare const __BUILD_INFO__: { buildTime: string; branch: string }

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
