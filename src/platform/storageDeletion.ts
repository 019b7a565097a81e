// The storage deleted from under the running app: on the phone only the app itself deletes its
// files, so this never happens.
export function onStorageDeleted(_listener: () => void): () => void {
  return () => undefined;
}
