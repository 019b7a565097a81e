// Dates are never typed: the field shows the chosen date in words and opens the calendar in a
// sheet. Picking a date reports it and closes the sheet; closing the sheet any other way
// changes nothing. Inside a Field, the field's error describes the box and its caption names
// the calendar's sheet.

import CalendarDays from 'lucide-react-native/icons/calendar-days';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isIsoDate, longDate, type IsoDate } from '../model';
import { useToday } from '../store';
import { Calendar } from './Calendar';
import { useFieldLink } from './Field';
import { FocusPressable } from './FocusPressable';
import { Sheet } from './Sheet';
import { fieldBox } from './TextField';
import { ledger, px } from './theme';
import { Txt } from './Txt';

export interface DateFieldProps {
  readonly value: IsoDate;
  readonly onChange: (date: IsoDate) => void;
  /** The days the calendar marks as due (`dueDaysOf` the stored renewals). */
  readonly dueDays: ReadonlySet<IsoDate>;
  /** The field takes no day after today: its calendar's quick dates look back. */
  readonly past?: boolean;
}

export function DateField({ value, onChange, dueDays, past }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const today = useToday();
  const field = useFieldLink();
  // The calendar pages through any year, but a date outside four-digit years is no IsoDate and
  // has no words: it shows as it is, for the form to refuse.
  const shown = isIsoDate(value) ? longDate(value) : value;

  return (
    <>
      <FocusPressable
        role="button"
        aria-label={`Date, ${shown}. Change`}
        aria-describedby={field?.errorId}
        aria-invalid={field ? field.errorId !== undefined : undefined}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Txt variant="body">{shown}</Txt>
        <CalendarDays size={20} strokeWidth={1.75} color={ledger['text-muted']} />
      </FocusPressable>
      <Sheet visible={open} onClose={() => setOpen(false)} label={field?.label}>
        <Calendar
          value={value}
          today={today}
          dueDays={dueDays}
          past={past}
          onPick={(date) => {
            onChange(date);
            setOpen(false);
          }}
        />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    ...fieldBox,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: px('space-3'),
  },
});
