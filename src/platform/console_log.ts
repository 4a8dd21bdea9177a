/**
 * The app's only way to write to the console. Diagnostics are plain lines that start with one
 * of the fixed prefixes ("Error deserializing parameter: ", "Could not launch ", …) followed
 * by the details; nothing of them is shown to the user.
 */
export function logLine(line: string): void {
  console.log(line);
}

/** Text of an error for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
