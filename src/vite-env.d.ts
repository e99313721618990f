/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;

/** A language's catalogue, compiled by @lingui/vite-plugin. */
declare module '*.json?lingui' {
  export const messages: import('@lingui/core').Messages;
}
