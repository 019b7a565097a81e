/*
 * Drives the date field through its real sheet and calendar with the app's day fixed, so the
 * button names and month titles stay the same on each run. The first group works through a
 * stateful form: open, pick or dismiss, then look at what was reported and what is shown. The
 * second renders the field with fixed values, to check text that is no date and the links to a
 * surrounding Field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { dueDaysOf, type Renewal } from '../model';
import { DateField } from './DateField';
import { Field } from './Field';
import { hostOfType } from '../../test/render';

const renewals: Renewal[] = [
  {
    id: 'r1',
    name: 'Adaeze Stores',
    amount: 2_500_000,
    currency: 'NGN',
    cadence: 'monthly',
    renewalDate: '2025-03-20',
    labels: [],
    remindersEnabled: true,
    paused: false,
  },
];

// Jest hoists this call above the imports, so DateField gets the fixed day. The factory replaces
// the whole store module, so anything else DateField comes to import from it must be added here.
jest.mock('../store', () => ({ useToday: () => '2025-03-14' }));

const dueDays = dueDaysOf(renewals);

/**
 * DateField keeps no date of its own, so this parent feeds the picked one back; without that the
 * box would still read 14 March after a pick.
 */
function Form({ onChange }: { readonly onChange: (date: string) => void }) {
  const [date, setDate] = useState('2025-03-14');
  return (
    <DateField
      value={date}
      dueDays={dueDays}
      onChange={(next) => {
        onChange(next);
        setDate(next);
      }}
    />
  );
}

/**
 * The year button stands in the calendar's header in both month and year mode, so its presence
 * tells whether the sheet is open. The query returns null instead of throwing, which lets tests
 * assert absence.
 */
function calendarShown() {
  return screen.queryByRole('button', { name: 'Choose year' }) !== null;
}

describe('DateField', () => {
  test('shows the long date and is one button that says so', async () => {
    await render(<Form onChange={jest.fn()} />);
    expect(screen.getByText('Friday 14 March')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' })).toBeTruthy();
    expect(calendarShown()).toBe(false);
  });

  test('picking a day reports it, closes the sheet and shows the new date', async () => {
    const onChange = jest.fn();
    await render(<Form onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' }));
    expect(calendarShown()).toBe(true);
    // The store's renewal marks its day.
    await fireEvent.press(screen.getByRole('button', { name: 'Thursday 20 March, renewals due' }));
    expect(onChange).toHaveBeenCalledWith('2025-03-20');
    expect(calendarShown()).toBe(false);
    expect(screen.getByText('Thursday 20 March')).toBeTruthy();
  });

  test('closing the sheet by the backdrop or the back action changes nothing', async () => {
    const onChange = jest.fn();
    await render(<Form onChange={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(calendarShown()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' }));
    // Modal reports Android's back action through onRequestClose, a separate path from the Close
    // button pressed above.
    await fireEvent(hostOfType('Modal'), 'requestClose');
    expect(calendarShown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the calendar is created afresh on every opening, on the month of the value', async () => {
    await render(<Form onChange={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Choose year' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Date, Friday 14 March. Change' }));
    // The first opening was left on April 2025 in year mode, where the title reads just "2025".
    // Seeing "March 2025" proves that both the paged month and the mode were dropped.
    expect(screen.getByText('March 2025')).toBeTruthy();
  });
});

describe('DateField values and its Field', () => {
  // Each value fails isIsoDate, so the raw text must reach both the box and its name without
  // passing through longDate.
  test.each(['999-03-01', '10000-01-01', ''])(
    'a value %j outside four-digit years shows and reads as it is',
    async (value) => {
      await render(<DateField value={value} onChange={jest.fn()} dueDays={dueDays} />);
      expect(screen.getByRole('button', { name: `Date, ${value}. Change` })).toBeTruthy();
      expect(screen.queryByText(/undefined/)).toBeNull();
    },
  );

  test('inside a Field, its error describes the box and its caption names the calendar', async () => {
    await render(
      <Field label="Paid on" error="Choose the date the money arrived.">
        <DateField value="2025-03-14" onChange={jest.fn()} dueDays={dueDays} />
      </Field>,
    );
    const box = screen.getByRole('button', { name: 'Date, Friday 14 March. Change' });
    const error = screen.getByText('Choose the date the money arrived.');
    expect(box.props['aria-describedby']).toBe(error.props.nativeID);
    expect(box.props['aria-invalid']).toBe(true);
    await fireEvent.press(box);
    expect(hostOfType('Modal').props['aria-label']).toBe('Paid on');
  });
});
