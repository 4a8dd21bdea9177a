import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export const IMMUTABLE: string;
export const REVALIDATE: string;
/** The request's decoded path, or nothing when it is malformed or leaves the folder. */
export function requestPath(url: string | undefined): string | undefined;
/** Site paths of the build files whose names carry their content hash. */
export function hashedFiles(root: string): Set<string>;
/** The address at which the app asks for the build's frame host, or nothing without one. */
export function versionedFrameHost(root: string): string | undefined;
/** A request handler serving the built app in `dir`. */
export function appHandler(
  dir: string,
  options?: { spa?: boolean },
): (req: IncomingMessage, res: ServerResponse) => void;
/** Serves `dir` on 127.0.0.1:`port`; resolves with the listening server. */
export function startAppServer(dir: string, port: number): Promise<Server>;
