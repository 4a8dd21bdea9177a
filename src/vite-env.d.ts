/// <reference types="vite/client" />

/** True in the build that `npm start` serves with the demo networks. */
declare const __DEMO__: boolean;

/** The frame host page's version, which its address carries (scripts/frame_host.mjs). */
declare const __FRAME_HOST_VERSION__: string;

interface ImportMetaEnv {
  /** Address of a network's document, with `{link}` standing for the network's host name. */
  readonly VITE_DATA_URL_TEMPLATE?: string;
}
