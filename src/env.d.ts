/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** True in the phone build (`vite build --mode phone`), which the Android and iOS shells run. */
declare const __TALBO_PHONE__: boolean;
