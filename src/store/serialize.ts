// The document's JSON text, built from texts kept by identity.
//
// The store never modifies a record or a list in place: a change builds new instances of what it
// touches and passes every other one on. So the text of a record, once written, is its text for
// as long as the record lives, and is kept in a WeakMap under the record itself. A long list is
// written in runs of RUN items; a run's text is kept under its first item together with the items
// it was written from, and serves any later list holding the same items at the same place. After
// one payment is appended to 50,000, every run but the last is reused as it stands, and the last
// is joined again from the texts of its records.
//
// The result is exactly `JSON.stringify` of the document (field order, `null` for an item that
// has no JSON form, fields without one left out), which the tests check against it.

const RUN = 256;

const recordTexts = new WeakMap<object, string>();

interface Run {
  readonly items: readonly unknown[];
  readonly text: string;
}

const runs = new WeakMap<object, Run>();

/** The text of a list's item, as `JSON.stringify` writes it inside a list. */
function itemText(item: unknown): string {
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
    let text = recordTexts.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      recordTexts.set(item, text);
    }
    return text;
  }
  // Lists inside lists are short; undefined and functions are written as null inside a list.
  return JSON.stringify(item) ?? 'null';
}

function sameItems(list: readonly unknown[], start: number, items: readonly unknown[]): boolean {
  if (start + items.length > list.length) return false;
  // A run that ended the list it came from may since have been followed by more items.
  if (items.length < RUN && start + items.length !== list.length) return false;
  for (let i = 0; i < items.length; i += 1) {
    if (list[start + i] !== items[i]) return false;
  }
  return true;
}

function runText(list: readonly unknown[], start: number): string {
  const end = Math.min(list.length, start + RUN);
  const first = list[start];
  const keyed = typeof first === 'object' && first !== null;
  if (keyed) {
    const kept = runs.get(first);
    if (kept !== undefined && sameItems(list, start, kept.items)) return kept.text;
  }
  const texts: string[] = [];
  for (let i = start; i < end; i += 1) texts.push(itemText(list[i]));
  const text = texts.join(',');
  if (keyed) runs.set(first, { items: list.slice(start, end), text });
  return text;
}

/** The text of a list, as `JSON.stringify` writes it. */
export function listText(list: readonly unknown[]): string {
  if (list.length <= RUN) {
    const texts: string[] = [];
    for (const item of list) texts.push(itemText(item));
    return `[${texts.join(',')}]`;
  }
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
 * untouched records and runs of lists reused rather than written again.
 */
export function documentText(document: object): string {
  return hasToJson(document) ? JSON.stringify(document) : objectText(document);
}
