import { render, screen } from '@testing-library/react-native';

import { makeEntry } from '../model/testing';
import { Card, cardLabel } from './Card';

const TODAY = '2025-03-10';

describe('a late card owing several cycles', () => {
  // ₦15,000 a month, unpaid since 8 January: 61 days late on 10 March, three cycles owed.
  const late = makeEntry({
    name: 'Kemi Bakes',
    amount: 1_500_000,
    renewalDate: '2025-01-08',
    status: 'overdue',
  });

  test('shows the cycles and what they come to, and says it in its name', async () => {
    await render(<Card entry={late} depth={0} today={TODAY} />);
    // The drawn card is hidden from assistive technology; its button's name says it.
    expect(
      screen.getByText('3 cycles owed · ₦45,000', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(cardLabel(late, TODAY)).toBe(
      'Kemi Bakes, Overdue 61d, ₦15,000, 3 cycles owed · ₦45,000',
    );
  });

  test('a card one cycle late keeps its line and name as they were', async () => {
    const once = { ...late, renewalDate: '2025-03-01' };
    await render(<Card entry={once} depth={0} today={TODAY} />);
    expect(screen.queryByText(/cycles owed/, { includeHiddenElements: true })).toBeNull();
    expect(cardLabel(once, TODAY)).toBe('Kemi Bakes, Overdue 9d, ₦15,000');
  });
});
