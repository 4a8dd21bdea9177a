/** Whether npm's record of the installed tree matches the lock file's pins. */
export function installMatchesLock(lockText: string, installedText: string): boolean;
