import { makeRenewal } from '../model/testing';
import { clientCounts, deleteMessage, editedService, hueOf, rowMeta } from './servicesCatalogue';

const plain = { id: 'hosting', name: 'Hosting', hue: 'hosting' };
const perSeat = {
  id: 'licence',
  name: 'Software licence',
  hue: 'enterprise',
  perSeat: true,
} as const;

test.each([
  ['a service no client uses', plain, 0, ''],
  ['a per-seat service no client uses', perSeat, 0, 'per seat'],
  ['a service one client uses', plain, 1, '1 client'],
  ['a per-seat service three clients use', perSeat, 3, 'per seat · 3 clients'],
])('the row of %s reads "%s"', (_name, service, count, meta) => {
  expect(rowMeta(service, count)).toBe(meta);
});

test.each([
  [0, 'No clients use it.'],
  [1, '1 client uses it; the label is removed from them. Their amounts and dates stay.'],
  [3, '3 clients use it; the label is removed from them. Their amounts and dates stay.'],
])('deleting a service %i clients use asks "%s"', (count, message) => {
  expect(deleteMessage(count)).toBe(message);
});

test('client counts take paused renewals too, and a label listed twice once', () => {
  const counts = clientCounts([
    makeRenewal({ id: 'a', labels: ['hosting', 'care'] }),
    makeRenewal({ id: 'b', labels: ['hosting'], paused: true }),
    makeRenewal({ id: 'c', labels: ['care', 'care'] }),
    makeRenewal({ id: 'd', labels: [] }),
  ]);
  expect(Object.fromEntries(counts)).toEqual({ hosting: 2, care: 2 });
});

test('the edited record is trimmed, and has perSeat only when switched on', () => {
  expect(editedService('x', '  Microsoft 365 ', 'care', false)).toStrictEqual({
    id: 'x',
    name: 'Microsoft 365',
    hue: 'care',
  });
  expect(editedService('x', 'M365', 'care', true)).toStrictEqual({
    id: 'x',
    name: 'M365',
    hue: 'care',
    perSeat: true,
  });
});

test('a hue outside the palette is drawn in the new-service hue', () => {
  expect(hueOf({ id: 'x', name: 'X', hue: 'pink' })).toBe('enterprise');
  expect(hueOf(plain)).toBe('hosting');
});
