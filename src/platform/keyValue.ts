// The phone's key-value store: each key's text in its own file under the app's document folder.
//
// A write never leaves a half-written text where a reader could find it. The new text goes to
// "<name>.new"; the current file is moved aside to "<name>.old"; then "<name>.new" is moved to
// "<name>". A move onto an existing file deletes the destination before renaming, so it is never
// done onto the live file. A reader takes "<name>" and, when a crash struck between the two moves,
// "<name>.old" (the last text whose write completed). "<name>.new" is never read.
//
// A batch of writes (the document with its log) is made whole or not at all with a journal: every
// new text is first written to its "<name>.new"; then the journal "batch.journal" names every
// write of the batch (written aside and moved into place, so it is whole when it is there); then
// each write is carried out as above and the journal removed. Before any read or write, a journal
// left by a crash is carried out to its end, so a batch whose journal was written is found whole;
// one stopped before it never happened ("<name>.new" is never read).
//
// The text itself is written by the file module's asynchronous writer, which runs on a thread of
// its own: a synchronous write runs on the interface thread, which a document of several
// megabytes would hold up on every change.
import { Directory, File, Paths } from 'expo-file-system';
import { writeAsStringAsync } from 'expo-file-system/legacy';

import { type KeyValueStore, type KeyWrite } from './keyValue.types';
import { platformError } from './errors';

/** The folder under the app's documents that holds every key's file. */
export const KEY_VALUE_FOLDER = 'kv';

/**
 * The file name of a key: the key percent-encoded (UTF-8), with every character outside
 * A-Z a-z 0-9 "-" "_" escaped, so the name holds no "/" or "." and cannot leave the folder;
 * ".kv" is appended so that even the empty key has a name. Reversible by decodeURIComponent.
 */
export function keyFileName(key: string): string {
  const encoded = encodeURIComponent(key).replace(
    /[!'()*.~]/g,
    (character) => '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
  );
  return `${encoded}.kv`;
}

function folder(): Directory {
  return new Directory(Paths.document, KEY_VALUE_FOLDER);
}

function filesOf(key: string): { live: File; next: File; previous: File } {
  const dir = folder();
  const name = keyFileName(key);
  return {
    live: new File(dir, name),
    next: new File(dir, `${name}.new`),
    previous: new File(dir, `${name}.old`),
  };
}

/** The journal of a batch being carried out; its name is no key's (those all end in ".kv"). */
const JOURNAL = 'batch.journal';

type JournalStep = readonly [name: string, write: 'put' | 'remove'];

function isStep(value: unknown): value is JournalStep {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    typeof value[0] === 'string' &&
    (value[1] === 'put' || value[1] === 'remove')
  );
}

/** Moves a new text in place of the live one, as a single write does; nothing when done. */
async function moveIn(live: File, next: File, previous: File): Promise<void> {
  if (!next.exists) return;
  if (live.exists) await new File(live).move(previous, { overwrite: true });
  await next.move(live, { overwrite: true });
  if (previous.exists) previous.delete();
}

function removeFiles(live: File, next: File, previous: File): void {
  for (const file of [previous, next, live]) if (file.exists) file.delete();
}

/** Carries out every step of the journal, in order, then removes it. */
async function carryOut(steps: readonly JournalStep[]): Promise<void> {
  const dir = folder();
  for (const [name, write] of steps) {
    const live = new File(dir, name);
    const next = new File(dir, `${name}.new`);
    const previous = new File(dir, `${name}.old`);
    if (write === 'put') await moveIn(live, next, previous);
    else removeFiles(live, next, previous);
  }
  const journal = new File(dir, JOURNAL);
  if (journal.exists) journal.delete();
}

/** Finishes a batch that a crash stopped after its journal was written. */
async function recover(): Promise<void> {
  const dir = folder();
  const pending = new File(dir, `${JOURNAL}.new`);
  if (pending.exists) pending.delete();
  const journal = new File(dir, JOURNAL);
  if (!journal.exists) return;
  let steps: unknown;
  try {
    steps = JSON.parse(await journal.text());
  } catch {
    steps = [];
  }
  await carryOut(Array.isArray(steps) ? steps.filter(isStep) : []);
}

async function getItem(key: string): Promise<string | null> {
  try {
    await recover();
    const { live, previous } = filesOf(key);
    if (live.exists) return await live.text();
    if (previous.exists) return await previous.text();
    return null;
  } catch (error) {
    throw platformError(error);
  }
}

async function setItem(key: string, text: string): Promise<void> {
  try {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    await recover();
    const { live, next, previous } = filesOf(key);
    await writeAsStringAsync(next.uri, text);
    if (live.exists) await new File(live).move(previous, { overwrite: true });
    await next.move(live, { overwrite: true });
  } catch (error) {
    throw platformError(error);
  }
  try {
    const { previous } = filesOf(key);
    if (previous.exists) previous.delete();
  } catch {
    // The write has completed; a leftover copy of the old text is harmless and replaced next time.
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    // The live file goes last: a crash part way through must not leave an older text readable.
    await recover();
    const { live, next, previous } = filesOf(key);
    for (const file of [previous, next, live]) {
      if (file.exists) file.delete();
    }
  } catch (error) {
    throw platformError(error);
  }
}

/** The key a file name holds: a live file, or an old one whose live file a crash left unwritten. */
export function keyOfFileName(name: string, names: ReadonlySet<string>): string | undefined {
  if (name.endsWith('.kv')) return decodeURIComponent(name.slice(0, -'.kv'.length));
  if (name.endsWith('.kv.old') && !names.has(name.slice(0, -'.old'.length))) {
    return decodeURIComponent(name.slice(0, -'.kv.old'.length));
  }
  return undefined;
}

async function keys(): Promise<readonly string[]> {
  try {
    const dir = folder();
    if (!dir.exists) return [];
    // A batch a crash left half carried out is finished first, so its keys read as it left them.
    await recover();
    const names = new Set(dir.list().map((entry) => entry.name));
    const found: string[] = [];
    for (const name of names) {
      const key = keyOfFileName(name, names);
      if (key !== undefined) found.push(key);
    }
    return found;
  } catch (error) {
    throw platformError(error);
  }
}

async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  const texts: (string | null)[] = [];
  for (const key of keys) texts.push(await getItem(key));
  return texts;
}

async function setItems(writes: readonly KeyWrite[]): Promise<void> {
  if (writes.length === 0) return;
  const steps: JournalStep[] = writes.map(([key, text]) => [
    keyFileName(key),
    text === null ? 'remove' : 'put',
  ]);
  try {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    await recover();
    for (const [key, text] of writes) {
      if (text !== null) await writeAsStringAsync(filesOf(key).next.uri, text);
    }
    const pending = new File(dir, `${JOURNAL}.new`);
    await writeAsStringAsync(pending.uri, JSON.stringify(steps));
    await pending.move(new File(dir, JOURNAL), { overwrite: true });
  } catch (error) {
    throw platformError(error);
  }
  // The batch is decided: should carrying it out fail now, the next read or write finishes it.
  try {
    await carryOut(steps);
  } catch (error) {
    throw platformError(error);
  }
}

export const keyValue = {
  getItem,
  setItem,
  removeItem,
  keys,
  getItems,
  setItems,
} satisfies KeyValueStore;
