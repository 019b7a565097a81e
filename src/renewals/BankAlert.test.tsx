import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { NOT_A_CREDIT_ALERT } from '../model';
import { makeRenewal, NOW } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import { getState } from '../store';
import BankAlert, { alertSummary } from './BankAlert';

jest.mock('../ui/reduceMotion');
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const ada = makeRenewal({
  id: 'ada',
  name: 'Ada Okafor',
  amount: 2_500_000,
  renewalDate: '2025-03-15',
});
const bello = makeRenewal({ id: 'bello', name: 'Bello Logistics Ltd', amount: 15_000_000 });
const kemi = makeRenewal({ id: 'kemi', name: 'Kemi Adeyemi', amount: 4_000_000 });

const ALERT =
  'Acct:012****789 Amt:NGN25,000.00 CR Desc:TRF FROM ADA OKAFOR Ref:FBN/0091 Bal:NGN180,450.75 Date:08/03/2025 10:15';

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

async function paste(text: string) {
  const view = await renderWithApp(<BankAlert />, { seed: { renewals: [ada, bello, kemi] } });
  await view.user.type(screen.getByLabelText('Bank alert'), text);
  await view.user.press(screen.getByRole('button', { name: 'Read alert' }));
  return view;
}

test('a debit alert is answered, and nothing is offered', async () => {
  await paste('Acct:012****789 Amt:NGN5,000.00 DR Desc:POS Bal:NGN1,000.00');
  expect(screen.getByText(NOT_A_CREDIT_ALERT)).toBeOnTheScreen();
  expect(screen.queryByRole('radio')).toBeNull();
});

test('a credit alert suggests the renewal it names and opens the payment sheet filled in', async () => {
  const { user } = await paste(ALERT);
  expect(screen.getByText('₦25,000 received 8 Mar · Ref FBN/0091')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Ada Okafor/ })).toBeChecked();
  await user.press(screen.getByRole('button', { name: 'Record for Ada Okafor' }));
  expect(await screen.findByRole('heading', { name: 'Ada Okafor' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Amount received').props.value).toBe('25,000');
  expect(screen.getByLabelText('Reference (optional)').props.value).toBe('FBN/0091');
  const written = jest.spyOn(keyValue, 'setItem');
  await user.press(screen.getByRole('button', { name: 'Record ₦25,000' }));
  expect(getState().payments).toEqual([
    expect.objectContaining({
      renewalId: 'ada',
      amount: 2_500_000,
      paidAt: '2025-03-08',
      reference: 'FBN/0091',
    }),
  ]);
  // The alert's own text is never stored.
  for (const [, text] of written.mock.calls) expect(text).not.toContain('180,450.75');
});

test('another renewal can be found and picked', async () => {
  const { user } = await paste('You have received ₦41,000.00 from SOMEONE ELSE');
  expect(
    screen.getByText('No client matches this alert. Find the client below.'),
  ).toBeOnTheScreen();
  await user.type(screen.getByLabelText('Find another client'), 'kemi');
  await user.press(screen.getByRole('radio', { name: /^Kemi Adeyemi/ }));
  expect(screen.getByRole('button', { name: 'Record for Kemi Adeyemi' })).toBeOnTheScreen();
});

test.each([
  [{ amount: 2_500_000 }, '₦25,000 received'],
  [{ amount: 150, paidOn: '2025-03-08', reference: 'X1' }, '₦1.50 received 8 Mar · Ref X1'],
])('the summary of %j', (alert, text) => {
  expect(alertSummary(alert)).toBe(text);
});
