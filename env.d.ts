/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MILITARY_STANDARD_URL?: string
  readonly VITE_CIVIL_GENERAL_STANDARD_URL?: string
  readonly VITE_CIVIL_SPECIAL_STANDARD_URL?: string
  readonly VITE_APP_VERSION_NAME: string
  readonly VITE_APP_VERSION_CODE: string
}
declare module 'virtual:quvo-glyphs' {
  type Drawing = { d: string; bold?: 1; flip?: 1 }
  /** The build's file of drawings (each glyph's outline in a 24-unit box, thickened or mirrored). */
  export const url: string | undefined
  /** The drawings themselves, where there is no such file (the dev server, the tests). */
  export const drawings: Record<string, Drawing> | undefined
}
