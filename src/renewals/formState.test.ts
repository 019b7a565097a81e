import { DEFAULT_SERVICES, DEFAULT_SETTINGS } from '../model';
import { formReducer, isSaving, openedForm, type FormEvent, type FormState } from './formState';
import { initialFields, type RenewalErrors } from './renewalFields';

const opened = openedForm(
  initialFields(undefined, DEFAULT_SETTINGS, DEFAULT_SERVICES, '2025-03-10'),
);
const failing = { ...opened, errors: { name: 'Enter a name.' } };
const stored = { ...opened.fields, name: 'Ada', amountText: '5,000' };
const [first] = DEFAULT_SERVICES;

/** The part of the state an event changes, so each row reads as what the event does. */
const changed = (before: FormState, after: FormState) =>
  Object.fromEntries(
    Object.entries(after).filter(([key, value]) => before[key as keyof FormState] !== value),
  );

describe('the renewal form reducer', () => {
  test.each<[string, FormState, FormEvent, Partial<FormState>]>([
    [
      'an edit changes that field only',
      opened,
      { type: 'edit', fields: { name: 'Ada' } },
      { fields: { ...opened.fields, name: 'Ada' } },
    ],
    [
      'a service toggled on joins the labels',
      opened,
      { type: 'toggle service', serviceId: first?.id ?? '', services: DEFAULT_SERVICES },
      { fields: { ...opened.fields, labels: [first?.id ?? ''] } },
    ],
    [
      'a picked contact fills the name, phone and email',
      opened,
      { type: 'contact picked', contact: { name: 'Ada', phones: ['0803 123 4567'], emails: [] } },
      { fields: { ...opened.fields, name: 'Ada', phone: '0803 123 4567' } },
    ],
    [
      'a failed check keeps its messages',
      opened,
      { type: 'checked', errors: { name: 'Enter a name.' } },
      { errors: { name: 'Enter a name.' } },
    ],
    ['a passing check clears them', failing, { type: 'checked', errors: {} }, { errors: {} }],
    ['the write starts', opened, { type: 'saving' }, { phase: 'saving' }],
    [
      'a failed write gives the form back',
      { ...opened, phase: 'saving' },
      { type: 'save failed' },
      { phase: 'editing' },
    ],
    [
      'a save before a payment opens the sheet',
      { ...opened, phase: 'saving' },
      { type: 'paying' },
      { phase: 'paying' },
    ],
    [
      'the sheet closed gives the form back',
      { ...opened, phase: 'paying' },
      { type: 'payment closed' },
      { phase: 'editing' },
    ],
    [
      'discarded edits go back to the stored fields, without messages',
      failing,
      { type: 'discarded', fields: stored },
      { fields: stored, errors: {} },
    ],
    [
      'a moved date is followed',
      opened,
      { type: 'date moved', renewalDate: '2025-04-10' },
      { fields: { ...opened.fields, renewalDate: '2025-04-10' } },
    ],
  ])('%s', (_name, before, event, expected) => {
    const after = formReducer(before, event);
    expect(changed(before, after)).toEqual(expected);
    expect(before).not.toBe(after);
  });

  test.each<[string, FormState, RenewalErrors]>([
    ['a clean check of a clean form', opened, {}],
    ['a check that finds the messages shown', failing, { name: 'Enter a name.' }],
    ['a check that finds the same messages in another object', failing, { ...failing.errors }],
  ])('%s keeps the very state, so nothing redraws', (_name, before, errors) => {
    expect(formReducer(before, { type: 'checked', errors })).toBe(before);
  });

  test.each([
    ['editing', false],
    ['saving', true],
    ['paying', false],
  ] as const)('while %s the main button takes no taps: %p', (phase, saving) => {
    expect(isSaving(phase)).toBe(saving);
  });
});
