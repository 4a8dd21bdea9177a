/// <reference types="vite/client" />

/** True in the build that `npm start` serves with the demo networks. */
declare const __DEMO__: boolean;

interface ImportMetaEnv {
  /** Address of a network's document, with `{link}` standing for the network's host name. */
  readonly VITE_DATA_URL_TEMPLATE?: string;
}
