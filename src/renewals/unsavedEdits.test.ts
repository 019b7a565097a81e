import type { RenewalFields } from './renewalFields';
import { fieldsChanged } from './unsavedEdits';

const saved: RenewalFields = {
  name: 'Ada Obi',
  amountText: '25,000',
  cadence: 'monthly',
  renewalDate: '2025-03-15',
  labels: ['hosting', 'care'],
  seatsText: '',
  unitText: '',
  note: 'PO-7',
  phone: '0803 123 4567',
  email: '',
  remindersEnabled: true,
  paused: false,
};

describe('fieldsChanged', () => {
  test.each<[string, Partial<RenewalFields>]>([
    ['nothing edited', {}],
    ['white space around a text', { name: ' Ada Obi ', note: 'PO-7 ', email: '  ' }],
    ['the same amount typed without commas', { amountText: '25000' }],
    ['the same labels in a new list', { labels: ['hosting', 'care'] }],
  ])('%s is no change', (_case, edit) => {
    expect(fieldsChanged({ ...saved, ...edit }, saved)).toBe(false);
  });

  test.each<[string, Partial<RenewalFields>]>([
    ['the name', { name: 'Ada O.' }],
    ['the amount', { amountText: '25,000.50' }],
    ['an amount emptied', { amountText: '' }],
    ['the cadence', { cadence: 'yearly' }],
    ['the date', { renewalDate: '2025-04-15' }],
    ['a service off', { labels: ['hosting'] }],
    ['the seats', { seatsText: '3' }],
    ['the price per seat', { unitText: '8,500' }],
    ['the reference cleared', { note: '' }],
    ['the phone', { phone: '0803 123 4568' }],
    ['the e-mail', { email: 'ada@example.com' }],
    ['the reminders', { remindersEnabled: false }],
    ['paused', { paused: true }],
  ])('%s edited is a change', (_case, edit) => {
    expect(fieldsChanged({ ...saved, ...edit }, saved)).toBe(true);
  });
});
