import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { closeModal } from '../shell/navigation';
import Money from './Money';

jest.mock('../shell/navigation', () => ({ closeModal: jest.fn() }));

// Monday 10 March 2025.
const ada = makeRenewal({
  id: 'ada',
  name: 'Ada Obi',
  amount: 2_500_000,
  renewalDate: '2025-03-15',
});
const bola = makeRenewal({
  id: 'bola',
  name: 'Bola Foods',
  amount: 6_000_000,
  cadence: 'quarterly',
  renewalDate: '2025-04-02',
});
const payments = [
  makePayment({ id: 'p1', renewalId: 'ada', amount: 2_500_000, paidAt: '2025-03-03' }),
  makePayment({ id: 'p2', renewalId: 'gone', amount: 1_200_000, paidAt: '2025-03-07' }),
  makePayment({ id: 'p3', renewalId: 'ada', amount: 2_500_000, paidAt: '2025-02-14' }),
  makePayment({ id: 'p4', renewalId: 'ada', amount: 900_000, paidAt: '2024-12-30' }),
];

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

async function renderMoney() {
  return renderWithApp(<Money />, { seed: { renewals: [ada, bola], payments } });
}

describe('Money', () => {
  test('twelve months collected, newest first, as rows a screen reader can read', async () => {
    await renderMoney();
    expect(screen.getByRole('heading', { name: 'Money' })).toBeOnTheScreen();
    const rows = screen.getAllByRole('button', { name: /^\w{3} \d{4} · ₦/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Mar 2025 · ₦37,000',
      'Feb 2025 · ₦25,000',
      'Jan 2025 · ₦0',
      'Dec 2024 · ₦9,000',
      'Nov 2024 · ₦0',
      'Oct 2024 · ₦0',
      'Sep 2024 · ₦0',
      'Aug 2024 · ₦0',
      'Jul 2024 · ₦0',
      'Jun 2024 · ₦0',
      'May 2024 · ₦0',
      'Apr 2024 · ₦0',
    ]);
  });

  test('the next three months expected, and the year collected', async () => {
    await renderMoney();
    // Ada monthly from 15 March; Bola quarterly from 2 April.
    expect(screen.getByText('Apr 2025 · ₦85,000')).toBeOnTheScreen();
    expect(screen.getByText('May 2025 · ₦25,000')).toBeOnTheScreen();
    expect(screen.getByText('Jun 2025 · ₦25,000')).toBeOnTheScreen();
    expect(screen.getByText('This year: ₦62,000 collected')).toBeOnTheScreen();
  });

  test('a month’s row lists its payments, "Deleted client" for a renewal that is gone', async () => {
    await renderMoney();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Mar 2025 · ₦37,000' }));
    });
    const heading = screen.getByRole('heading', { name: 'March 2025' });
    expect(heading).toBeOnTheScreen();
    expect(screen.getByText('2 payments · ₦37,000')).toBeOnTheScreen();
    // Latest first, each with its client, day and amount.
    const texts = screen.getAllByText(/^(Deleted client|Ada Obi|Paid \d+ Mar|₦12,000|₦25,000)$/);
    expect(texts.map((text) => text.props.children)).toEqual([
      'Deleted client',
      'Paid 7 Mar',
      '₦12,000',
      'Ada Obi',
      'Paid 3 Mar',
      '₦25,000',
    ]);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    expect(screen.queryByRole('heading', { name: 'March 2025' })).toBeNull();
  });

  test('a month without payments says so', async () => {
    await renderMoney();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Jan 2025 · ₦0' }));
    });
    expect(screen.getByText('Nothing arrived in January 2025.')).toBeOnTheScreen();
  });

  test('Close leaves the screen', async () => {
    await renderMoney();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('what the late clients owe', () => {
  test('every cycle fallen due of each late client, and nothing of the others', async () => {
    // Three monthly cycles of ₦15,000 (8 Jan, 8 Feb, 8 Mar) and one of ₦10,000 since 1 March.
    const late = makeRenewal({ id: 'k', amount: 1_500_000, renewalDate: '2025-01-08' });
    const once = makeRenewal({ id: 'o', amount: 1_000_000, renewalDate: '2025-03-01' });
    await renderWithApp(<Money />, { seed: { renewals: [ada, late, once], payments: [] } });
    expect(screen.getByText('Owed by late clients: ₦55,000')).toBeOnTheScreen();
  });
});
