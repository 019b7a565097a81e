// "Record payment" on a renewal form whose fields were edited: whether they were, and the question
// that asks what becomes of the edits, since recording a payment closes the form. Pure.
import { parseNaira } from '../model';
import { seatDigits, type RenewalFields } from './renewalFields';

export const UNSAVED_TITLE = 'Save your changes first?';
export const UNSAVED_MESSAGE =
  "This renewal has changes that aren't saved yet. Recording a payment closes the form.";
export const SAVE_AND_RECORD = 'Save and record';
export const DISCARD_CHANGES = 'Discard changes';

/** The same amount typed either way ("25000" and "25,000"), or the same text when it reads as none. */
function sameAmount(a: string, b: string): boolean {
  const amount = parseNaira(a);
  return amount === undefined ? a.trim() === b.trim() : amount === parseNaira(b);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * Whether the edited fields differ from the ones the stored renewal opens with in anything a save
 * would store: texts are compared as they are saved (without the white space around them),
 * amounts by the kobo they read as.
 */
export function fieldsChanged(edited: RenewalFields, saved: RenewalFields): boolean {
  return !(
    edited.name.trim() === saved.name.trim() &&
    sameAmount(edited.amountText, saved.amountText) &&
    edited.cadence === saved.cadence &&
    edited.renewalDate === saved.renewalDate &&
    sameList(edited.labels, saved.labels) &&
    seatDigits(edited.seatsText) === seatDigits(saved.seatsText) &&
    sameAmount(edited.unitText, saved.unitText) &&
    edited.note.trim() === saved.note.trim() &&
    edited.phone.trim() === saved.phone.trim() &&
    edited.email.trim() === saved.email.trim() &&
    edited.remindersEnabled === saved.remindersEnabled &&
    edited.paused === saved.paused
  );
}

/** The question a changed form asks when it is closed without saving. */
export const DISCARD_TITLE = 'Discard changes?';
export const KEEP_EDITING = 'Keep editing';
export const DISCARD = 'Discard';
