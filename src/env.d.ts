/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VELMO_ENV?: string
  readonly VELMO_HOSTS_DEV?: string
  readonly VELMO_HOSTS_TEST?: string
  readonly VELMO_HOSTS_PROD?: string
  /**
   * Compared as text: outside Vite's dev mode only '1' makes the logger's flag true; 'true' leaves
   * it false.
   */
  readonly VELMO_DEBUG_LOG?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
