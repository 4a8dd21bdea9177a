import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const DEMO_ROOT: string;
/** The host names of the demo networks: the folders of `root`. */
export function demoHosts(root?: string): string[];
/** Replaces every `https://<host>/` of a demo network with its address on this server. */
export function rewriteAddresses(text: string, hosts: string[], base: string): string;
/** A request handler serving `root`, whose own address is `base`. */
export function demoHostHandler(options: {
  root?: string;
  base: string;
}): (req: IncomingMessage, res: ServerResponse) => void;
/** Starts the demo host on 127.0.0.1:`port`; resolves with the listening server. */
export function startDemoHost(port: number, root?: string): Promise<Server>;
/** The document address template of a demo host listening on 127.0.0.1:`port`. */
export function demoTemplate(port: number): string;
/** A Vite plugin: the development server starts the demo host on `port` beside itself. */
export function demoHostPlugin(port: number): Plugin;
