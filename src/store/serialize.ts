// The document's JSON text, built from texts kept by identity.
//
// The store never modifies a record or a list in place: a change builds new instances of what it
// touches and passes every other one on. So a long list is written in runs of RUN items, and a
// run's text is kept under its first item together with the items it was written from; it serves
// any later list holding the same items at the same place. After one payment is appended to
// 50,000, every run but the last is reused as it stands, and only the last is written again.
// A run is written by one JSON.stringify of its items, so a list written from scratch costs
// about what JSON.stringify of the list costs.
//
// The result is exactly `JSON.stringify` of the document (field order, `null` for an item that
// has no JSON form, fields without one left out), which the tests check against it.

const RUN = 256;

interface Run {
  readonly items: readonly unknown[];
  readonly text: string;
}

const runs = new WeakMap<object, Run>();

function sameItems(list: readonly unknown[], start: number, items: readonly unknown[]): boolean {
  if (start + items.length > list.length) return false;
  // A run that ended the list it came from may since have been followed by more items.
  if (items.length < RUN && start + items.length !== list.length) return false;
  for (let i = 0; i < items.length; i += 1) {
    if (list[start + i] !== items[i]) return false;
  }
  return true;
}

/** The text of the items of one run, without the list's brackets. */
function runText(list: readonly unknown[], start: number): string {
  const first = list[start];
  const keyed = typeof first === 'object' && first !== null;
  if (keyed) {
    const kept = runs.get(first);
    if (kept !== undefined && sameItems(list, start, kept.items)) return kept.text;
  }
  const items = list.slice(start, start + RUN);
  const text = JSON.stringify(items).slice(1, -1);
  if (keyed) runs.set(first, { items, text });
  return text;
}

/** The text of a list, as `JSON.stringify` writes it. */
export function listText(list: readonly unknown[]): string {
  if (list.length <= RUN) return JSON.stringify(list);
  let text = '[';
  for (let start = 0; start < list.length; start += RUN) {
    if (start > 0) text += ',';
    text += runText(list, start);
  }
  return `${text}]`;
}

function hasToJson(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/** The text of a field's value, or undefined for a value `JSON.stringify` leaves out. */
function valueText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || hasToJson(value)) {
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return listText(value);
  // A map of lists (saved messages per renewal): each list reuses its texts.
  if (Object.values(value).some(Array.isArray)) return objectText(value);
  return JSON.stringify(value);
}

function objectText(object: object): string {
  let text = '{';
  for (const [key, value] of Object.entries(object)) {
    const written = valueText(value);
    if (written === undefined) continue;
    if (text.length > 1) text += ',';
    text += `${JSON.stringify(key)}:${written}`;
  }
  return `${text}}`;
}

/**
 * The JSON text of a document: `JSON.stringify(document)` to the character, with the texts of
 * untouched runs of long lists reused rather than written again.
 */
export function documentText(document: object): string {
  return hasToJson(document) ? JSON.stringify(document) : objectText(document);
}

/**
 * Writes and keeps the texts of a document's long lists a few runs at a time, each step handed to
 * `later`, so that the first change after a start finds them written; a last step writes the
 * whole text once from them, so the code that joins them has run before too, and then calls
 * `done`. Stops early (and calls `done`) once `current` no longer gives this document.
 */
export function prepareDocumentText(
  document: object,
  current: () => object,
  later: (step: () => void) => void,
  { runsPerStep = 32, done }: { readonly runsPerStep?: number; readonly done?: () => void } = {},
): void {
  const lists = Object.values(document).filter(
    (value): value is readonly unknown[] => Array.isArray(value) && value.length > RUN,
  );
  let list = 0;
  let start = 0;
  const step = () => {
    if (current() !== document) {
      done?.();
      return;
    }
    for (let done = 0; done < runsPerStep && list < lists.length; done += 1) {
      runText(lists[list], start);
      start += RUN;
      if (start >= lists[list].length) {
        list += 1;
        start = 0;
      }
    }
    if (list < lists.length) later(step);
    else
      later(() => {
        if (current() === document) documentText(document);
        done?.();
      });
  };
  later(step);
}
