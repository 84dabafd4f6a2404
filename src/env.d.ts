/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_STATIC_HOST?: string
  /**
   * Environment values arrive as text; the settings module converts this one, and unset or empty
   * falls back to 1016.
   */
  readonly VITE_DEPT_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_PAYLOAD_KEY?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_COURIER_LOGO?: string
  /**
   * Only the exact text 'true' switches this on.
   */
  readonly VITE_SIMULATED_PAY?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
