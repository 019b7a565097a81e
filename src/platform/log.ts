// The app's log for warnings from background work, which shows nothing to the user.

export function logWarning(message: string, error?: unknown): void {
  if (error === undefined) console.warn(message);
  else console.warn(message, error instanceof Error ? error.message : error);
}
