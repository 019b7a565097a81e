// The write log: each change is stored as a small entry beside the document, holding only what
// the change touched, and loading reads the document and replays the entries in order.
//
// An entry is worked out by comparing the document before and after a change by identity (the
// store never modifies a list or a record in place, and passes every untouched one on), so no
// change operation knows about the log. Per member of the document it holds one of:
// - a list of records with ids: the ids removed, the records replaced in their place, the records
//   added at the end and at the front (`{ remove, replace, append, front }`);
// - a record of members (the settings, the saved messages per renewal): the members set, each
//   whole, and the members dropped (`{ fields, drop }`);
// - anything else, and a list changed in a way the above cannot say (reordered, emptied, mostly
//   rewritten): the member whole (`{ set }`); the store folds such a change into the document
//   rather than logging it.
// Replaying an entry on the document it was worked out from gives the document after the change,
// with every untouched list and record the very same instance.
import type { StoreState } from '../model';
import { STORE_KEY } from './schema';

/** The key of the n-th entry of the log, counted from 1 after the document was last written. */
export function logKey(seq: number): string {
  return `${STORE_KEY}.log-${seq}`;
}

interface WithId {
  readonly id: string;
}

interface ListChange {
  readonly remove?: readonly string[];
  readonly replace?: readonly WithId[];
  readonly append?: readonly WithId[];
  readonly front?: readonly WithId[];
}

interface FieldsChange {
  readonly fields?: Readonly<Record<string, unknown>>;
  readonly drop?: readonly string[];
}

type MemberChange =
  | { readonly kind: 'list'; readonly change: ListChange }
  | { readonly kind: 'fields'; readonly change: FieldsChange }
  | { readonly kind: 'set'; readonly value: unknown };

/** What one change did, member by member of the document. */
export type Delta = Readonly<Record<string, MemberChange>>;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is WithId {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string'
  );
}

function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How far into the next list a record added at the front is looked for. */
const FRONT_LOOK = 16;

/**
 * The change from one list of records to the next, or undefined when it is not one of removals,
 * replacements in place and additions at either end (the member is then written whole).
 */
function diffList(prev: readonly unknown[], next: readonly unknown[]): ListChange | undefined {
  const prevLength = prev.length;
  const nextLength = next.length;
  let start = 0;
  if (prevLength > 0 && nextLength > 0 && next[0] !== prev[0]) {
    const look = Math.min(nextLength, FRONT_LOOK + 1);
    for (let i = 1; i < look; i += 1) {
      if (next[i] === prev[0]) {
        start = i;
        break;
      }
    }
  }
  const remove: string[] = [];
  const replace: WithId[] = [];
  let a = 0;
  let b = start;
  while (a < prevLength && b < nextLength) {
    const before = prev[a];
    const after = next[b];
    if (before === after) {
      a += 1;
      b += 1;
    } else if (!isRecord(before)) {
      return undefined;
    } else if (isRecord(after) && after.id === before.id) {
      replace.push(after);
      a += 1;
      b += 1;
    } else {
      remove.push(before.id);
      a += 1;
    }
  }
  for (; a < prevLength; a += 1) {
    const before = prev[a];
    if (!isRecord(before)) return undefined;
    remove.push(before.id);
  }
  const front = next.slice(0, start);
  const append = next.slice(b);
  const added = [...front, ...append];
  if (!added.every(isRecord)) return undefined;
  if (remove.length > 0 && added.length > 0) {
    // A record that seems removed but comes back is one that moved: not a change of this kind.
    const gone = new Set(remove);
    if (added.some((record) => gone.has((record as WithId).id))) return undefined;
  }
  return {
    ...(remove.length > 0 ? { remove } : {}),
    ...(replace.length > 0 ? { replace } : {}),
    ...(append.length > 0 ? { append: append as WithId[] } : {}),
    ...(front.length > 0 ? { front: front as WithId[] } : {}),
  };
}

function diffFields(prev: Json, next: Json): FieldsChange | undefined {
  const fields: Json = {};
  const drop: string[] = [];
  const prevKeys = Object.keys(prev);
  const expected: string[] = [];
  for (const key of prevKeys) {
    if (!Object.hasOwn(next, key)) drop.push(key);
    else expected.push(key);
  }
  for (const key of Object.keys(next)) {
    if (!Object.hasOwn(prev, key)) expected.push(key);
    if (!Object.hasOwn(prev, key) || prev[key] !== next[key]) fields[key] = next[key];
  }
  // Members keep their places and new ones come last, as a spread writes them; otherwise whole.
  const nextKeys = Object.keys(next);
  if (nextKeys.length !== expected.length) return undefined;
  for (let i = 0; i < nextKeys.length; i += 1) if (nextKeys[i] !== expected[i]) return undefined;
  return {
    ...(Object.keys(fields).length > 0 ? { fields } : {}),
    ...(drop.length > 0 ? { drop } : {}),
  };
}

function countOf(change: ListChange): number {
  return (
    (change.remove?.length ?? 0) +
    (change.replace?.length ?? 0) +
    (change.append?.length ?? 0) +
    (change.front?.length ?? 0)
  );
}

/** What changed from one document to the next, member by member; empty when nothing did. */
export function diffStates(prev: StoreState, next: StoreState): Delta {
  const delta: Record<string, MemberChange> = {};
  const before = prev as unknown as Json;
  const after = next as unknown as Json;
  for (const member of Object.keys(after)) {
    const was = before[member];
    const is = after[member];
    if (was === is && Object.hasOwn(before, member)) continue;
    if (Array.isArray(was) && Array.isArray(is)) {
      if (was.length === 0 && is.length === 0) continue;
      const change = is.length === 0 ? undefined : diffList(was, is);
      // A list mostly rewritten (a restore, an import of a whole book) is written whole.
      if (change !== undefined && countOf(change) <= is.length) {
        if (countOf(change) > 0) delta[member] = { kind: 'list', change };
        continue;
      }
    } else if (isPlainObject(was) && isPlainObject(is)) {
      const change = diffFields(was, is);
      if (change !== undefined) {
        if (change.fields !== undefined || change.drop !== undefined) {
          delta[member] = { kind: 'fields', change };
        }
        continue;
      }
    }
    delta[member] = { kind: 'set', value: is };
  }
  return delta;
}

/** Whether the delta writes a list whole: such a change is folded into the document. */
export function rewritesList(delta: Delta): boolean {
  return Object.values(delta).some(
    (change) => change.kind === 'set' && Array.isArray(change.value),
  );
}

/** The entry's text: `{"seq":n,"changes":{member: change}}`. */
export function entryText(seq: number, delta: Delta): string {
  const changes: Json = {};
  for (const [member, change] of Object.entries(delta)) {
    changes[member] =
      change.kind === 'set'
        ? { set: change.value === undefined ? null : change.value }
        : change.kind === 'list'
          ? { list: change.change }
          : { fields: change.change.fields ?? {}, drop: change.change.drop ?? [] };
  }
  return JSON.stringify({ seq, changes });
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isRecordList(value: unknown): value is WithId[] {
  return Array.isArray(value) && value.every(isRecord);
}

function readListChange(value: unknown): ListChange | undefined {
  if (!isPlainObject(value)) return undefined;
  const { remove = [], replace = [], append = [], front = [] } = value;
  if (!isTextList(remove) || !isRecordList(replace)) return undefined;
  if (!isRecordList(append) || !isRecordList(front)) return undefined;
  return { remove, replace, append, front };
}

/**
 * The delta of an entry's text, when it is whole and is the entry expected at `seq`; undefined
 * for a text that is torn, damaged or out of place.
 */
export function readEntry(text: string | null, seq: number): Delta | undefined {
  if (text === null || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isPlainObject(parsed) || parsed.seq !== seq || !isPlainObject(parsed.changes)) {
    return undefined;
  }
  const delta: Record<string, MemberChange> = {};
  for (const [member, stored] of Object.entries(parsed.changes)) {
    if (member === '__proto__' || !isPlainObject(stored)) return undefined;
    if (Object.hasOwn(stored, 'set')) {
      delta[member] = { kind: 'set', value: stored.set };
    } else if (Object.hasOwn(stored, 'list')) {
      const change = readListChange(stored.list);
      if (change === undefined) return undefined;
      delta[member] = { kind: 'list', change };
    } else if (Object.hasOwn(stored, 'fields')) {
      const { fields, drop } = stored;
      if (!isPlainObject(fields) || !isTextList(drop)) return undefined;
      delta[member] = { kind: 'fields', change: { fields, drop } };
    } else {
      return undefined;
    }
  }
  return delta;
}

/**
 * The list with a list change applied; the same instance when the change is empty. A list in
 * `owned` was made by an earlier entry of the same replay, is seen by nobody yet, and is changed
 * in place, so replaying many additions to a long list copies it once, not once per entry.
 */
function applyList(
  list: readonly unknown[],
  change: ListChange,
  owned?: WeakSet<object>,
): readonly unknown[] {
  const { remove = [], replace = [], append = [], front = [] } = change;
  let out: unknown[] | undefined = owned?.has(list) === true ? (list as unknown[]) : undefined;
  if (remove.length > 0) {
    const gone = new Set(remove);
    out = (out ?? list).filter((item) => !(isRecord(item) && gone.has(item.id)));
  }
  if (replace.length > 0) {
    out ??= list.slice();
    const pending = new Map(replace.map((record) => [record.id, record]));
    for (let i = 0; i < out.length && pending.size > 0; i += 1) {
      const item = out[i];
      if (!isRecord(item)) continue;
      const record = pending.get(item.id);
      if (record === undefined) continue;
      out[i] = record;
      pending.delete(item.id);
    }
    // A record replaced that is no longer there is added, as saving it would.
    for (const record of pending.values()) out.push(record);
  }
  if (append.length > 0) {
    out ??= list.slice();
    for (const record of append) out.push(record);
  }
  if (front.length > 0) out = [...front, ...(out ?? list)];
  if (out !== undefined) owned?.add(out);
  return out ?? list;
}

function applyFields(value: unknown, change: FieldsChange): Json {
  const out: Json = isPlainObject(value) ? { ...value } : {};
  for (const key of change.drop ?? []) delete out[key];
  for (const [key, field] of Object.entries(change.fields ?? {})) {
    if (key !== '__proto__') out[key] = field;
  }
  return out;
}

/**
 * The document after the change the delta describes. `owned` (for a replay of several entries)
 * collects the lists this replay made, which later entries of it may change in place.
 */
export function applyDelta(state: StoreState, delta: Delta, owned?: WeakSet<object>): StoreState {
  const out: Json = { ...(state as unknown as Json) };
  for (const [member, change] of Object.entries(delta)) {
    if (change.kind === 'set') out[member] = change.value;
    else if (change.kind === 'fields') out[member] = applyFields(out[member], change.change);
    else {
      const current = out[member];
      out[member] = applyList(Array.isArray(current) ? current : [], change.change, owned);
    }
  }
  return out as unknown as StoreState;
}

/** Whether the delta changes anything. */
export function isEmpty(delta: Delta): boolean {
  return Object.keys(delta).length === 0;
}
