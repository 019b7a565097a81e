import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dueDaysOf, type Renewal } from '../model';
import { Calendar } from './Calendar';
import { ledger } from './theme';

function renewal(id: string, renewalDate: string, paused = false): Renewal {
  return {
    id,
    name: `Client ${id}`,
    amount: 2_500_000,
    currency: 'NGN',
    cadence: 'monthly',
    renewalDate,
    labels: [],
    remindersEnabled: true,
    paused,
  };
}

const TODAY = '2025-03-14'; // a Friday

async function renderCalendar(value = TODAY, renewals: readonly Renewal[] = []) {
  const onPick = jest.fn();
  await render(
    <Calendar value={value} today={TODAY} dueDays={dueDaysOf(renewals)} onPick={onPick} />,
  );
  return onPick;
}

function day(label: string) {
  return screen.getByRole('button', { name: label });
}

/** The month or year shown: the text under the "Choose year" button. */
function title() {
  let holder = screen.getByRole('button', { name: 'Choose year' }).parent;
  while (holder !== null && within(holder).queryByText(/\d/) === null) holder = holder.parent;
  if (holder === null) throw new Error('no title shown');
  return within(holder).getByText(/\d/).props.children;
}

function yearChips() {
  return screen
    .queryAllByRole('button', { name: /^-?\d+$/ })
    .map((chip) => chip.props.accessibilityLabel)
    .filter((label) => label !== 'Choose year');
}

describe('Calendar', () => {
  test('opens on the month of its value', async () => {
    await renderCalendar('2024-11-05');
    expect(title()).toBe('November 2024');
    expect(day('Tuesday 5 November')).toBeTruthy();
  });

  test.each(['', 'not a date', '2025-02-30'])(
    'a value %p that is no date opens on today’s month',
    async (value) => {
      await renderCalendar(value);
      expect(title()).toBe('March 2025');
      expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    },
  );

  test('the quick chips pick their dates, and the ones equal to the value show selected', async () => {
    const onPick = await renderCalendar(TODAY);
    expect(screen.getByRole('button', { name: 'Today', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In a week', selected: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'In a month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'In a year' }));
    expect(onPick.mock.calls).toEqual([['2025-04-14'], ['2026-03-14']]);
  });

  test('a quick chip other than Today shows selected when its date is the value', async () => {
    await renderCalendar('2025-03-21');
    expect(screen.getByRole('button', { name: 'In a week', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Today', selected: false })).toBeTruthy();
  });

  test('a tap on a day picks it', async () => {
    const onPick = await renderCalendar();
    await fireEvent.press(day('Monday 3 March'));
    expect(onPick).toHaveBeenCalledWith('2025-03-03');
  });

  test('the arrows page month by month across a year', async () => {
    await renderCalendar('2025-01-10');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(title()).toBe('December 2024');
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('February 2025');
  });

  describe('year mode', () => {
    test('shows twelve years from Y − 5 to Y + 6 with the view year selected', async () => {
      await renderCalendar('2025-06-01');
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      expect(title()).toBe('2025');
      expect(yearChips()).toEqual(Array.from({ length: 12 }, (_, i) => String(2020 + i)));
      expect(screen.getByRole('button', { name: '2025', selected: true })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /June/ })).toBeNull();
    });

    test('the arrows move whole pages that never overlap', async () => {
      await renderCalendar('2025-06-01');
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Previous years' }));
      expect(yearChips()).toEqual(Array.from({ length: 12 }, (_, i) => String(2008 + i)));
      await fireEvent.press(screen.getByRole('button', { name: 'Next years' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Next years' }));
      expect(yearChips()).toEqual(Array.from({ length: 12 }, (_, i) => String(2032 + i)));
    });

    test('choosing a year returns to the same month of that year and picks nothing', async () => {
      const onPick = await renderCalendar('2025-06-01');
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      await fireEvent.press(screen.getByRole('button', { name: '2028' }));
      expect(onPick).not.toHaveBeenCalled();
      expect(title()).toBe('June 2028');
      expect(screen.getByRole('button', { name: 'Previous month' })).toBeTruthy();
      // The chosen date is unchanged: paging back shows it still selected.
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      await fireEvent.press(screen.getByRole('button', { name: '2025' }));
      expect(screen.getByRole('button', { name: 'Sunday 1 June', selected: true })).toBeTruthy();
    });

    test('a second tap on the title leaves year mode without moving', async () => {
      await renderCalendar('2025-06-01');
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
      expect(title()).toBe('June 2025');
    });
  });

  describe('day looks', () => {
    function borderOf(label: string) {
      return StyleSheet.flatten(day(label).props.style).borderColor;
    }

    test('the selected look wins over today; the today outline shows only on an unselected today', async () => {
      await renderCalendar(TODAY);
      expect(day('Friday 14 March').props.accessibilityState?.selected).toBe(true);
      expect(borderOf('Friday 14 March')).toBe(ledger['blue-200']);
      expect(StyleSheet.flatten(day('Friday 14 March').props.style).backgroundColor).toBe(
        ledger['blue-50'],
      );
    });

    test('today not selected has the strong outline; other days none', async () => {
      await renderCalendar('2025-03-20');
      expect(borderOf('Friday 14 March')).toBe(ledger['line-strong']);
      expect(borderOf('Thursday 20 March')).toBe(ledger['blue-200']);
      expect(borderOf('Saturday 15 March')).toBe('transparent');
    });
  });

  describe('due dots', () => {
    test('mark the dates of renewals that are not paused, one dot per day', async () => {
      await renderCalendar(TODAY, [
        renewal('a', '2025-03-10'),
        renewal('b', '2025-03-10'),
        renewal('c', '2025-03-18', true),
      ]);
      expect(within(day('Monday 10 March, renewals due')).getAllByTestId('due-dot')).toHaveLength(
        1,
      );
      expect(within(day('Tuesday 18 March')).queryByTestId('due-dot')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Tuesday 18 March, renewals due' })).toBeNull();
      expect(screen.getAllByTestId('due-dot')).toHaveLength(1);
    });

    test('follow a changed list of renewals, such as one just paused', async () => {
      const onPick = jest.fn();
      const active = [renewal('a', '2025-03-10')];
      const { rerender } = await render(
        <Calendar value={TODAY} today={TODAY} dueDays={dueDaysOf(active)} onPick={onPick} />,
      );
      expect(day('Monday 10 March, renewals due')).toBeTruthy();
      const paused = [renewal('a', '2025-03-10', true), renewal('b', '2025-03-12')];
      await rerender(
        <Calendar value={TODAY} today={TODAY} dueDays={dueDaysOf(paused)} onPick={onPick} />,
      );
      expect(screen.queryByRole('button', { name: 'Monday 10 March, renewals due' })).toBeNull();
      expect(day('Wednesday 12 March, renewals due')).toBeTruthy();
    });

    test('a due dot on the selected day takes the selected colour', async () => {
      await renderCalendar('2025-03-10', [renewal('a', '2025-03-10'), renewal('b', '2025-03-11')]);
      const colour = (label: string) =>
        StyleSheet.flatten(within(day(label)).getByTestId('due-dot').props.style).backgroundColor;
      expect(colour('Monday 10 March, renewals due')).toBe(ledger['blue-700']);
      expect(colour('Tuesday 11 March, renewals due')).toBe(ledger['grey-500']);
    });
  });
});
