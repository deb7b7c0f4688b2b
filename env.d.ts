/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * A top-level import or export would turn this file into a module and stop the merge with Vite's
 * own interface, which types these keys on `import.meta.env`.
 */
interface ImportMetaEnv {
  readonly VITE_HOST: string
  readonly VITE_WEB_HOST: string
  readonly VITE_IMG_HOST: string
  readonly VITE_ICONFONT_HOST: string
  readonly VITE_CITY_HOST: string
  readonly VITE_CHAT_SCRIPT: string
  readonly VITE_CHAT_SYSNUM: string
  readonly VITE_QQMAP_KEY: string
  readonly VITE_SUPPLIER_TEL: string
  readonly VITE_VIDEO_BG: string
}
