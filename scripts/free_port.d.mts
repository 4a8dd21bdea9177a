/** A port that nothing listens on right now; the system picks it. */
export function freePort(): Promise<number>;
