// The date chooser that opens in a sheet: four quick dates, a month grid that marks today and
// the days on which renewals fall due, and a year chooser for moving far.

import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MONTH_NAMES, isIsoDate, type IsoDate } from '../model';
import {
  WEEKDAYS,
  YEAR_PAGE_MONTHS,
  dayLabel,
  dayOfMonth,
  monthGrid,
  pastQuickDates,
  quickDates,
  shiftMonth,
  viewOf,
  yearChoices,
  type MonthView,
} from './calendarMath';
import { Chip } from './Chip';
import { FocusPressable } from './FocusPressable';
import { RoundButton } from './RoundButton';
import { fontFamily, ledger, px } from './theme';
import { Txt } from './Txt';

export interface CalendarProps {
  /** The chosen date. */
  readonly value: IsoDate;
  readonly onPick: (date: IsoDate) => void;
  /** The app's day. */
  readonly today: IsoDate;
  /** The days on which renewals fall due, each marked with a dot. */
  readonly dueDays: ReadonlySet<IsoDate>;
  /** The quick dates look back from today rather than ahead (a field that takes no later day). */
  readonly past?: boolean;
}

const ICON = { size: 24, strokeWidth: 1.75, color: ledger['text-primary'] } as const;

export function Calendar({ value, onPick, today, dueDays, past = false }: CalendarProps) {
  // A value that is not a real date (a form's empty field) opens on today's month rather than
  // on a month read from garbage.
  const [view, setView] = useState<MonthView>(() => viewOf(isIsoDate(value) ? value : today));
  const [yearMode, setYearMode] = useState(false);
  const quick = useMemo(() => (past ? pastQuickDates(today) : quickDates(today)), [past, today]);
  const step = yearMode ? YEAR_PAGE_MONTHS : 1;

  return (
    <View style={styles.calendar}>
      <View style={styles.wrap}>
        {quick.map((entry) => (
          <Chip
            key={entry.label}
            label={entry.label}
            selected={entry.date === value}
            onPress={() => onPick(entry.date)}
          />
        ))}
      </View>

      <View style={styles.header}>
        <RoundButton
          label={yearMode ? 'Previous years' : 'Previous month'}
          onPress={() => setView((shown) => shiftMonth(shown, -step))}
          icon={<ChevronLeft {...ICON} />}
        />
        <TitleButton onPress={() => setYearMode((on) => !on)}>
          {yearMode ? String(view.year) : `${MONTH_NAMES[view.month]} ${view.year}`}
        </TitleButton>
        <RoundButton
          label={yearMode ? 'Next years' : 'Next month'}
          onPress={() => setView((shown) => shiftMonth(shown, step))}
          icon={<ChevronRight {...ICON} />}
        />
      </View>

      {yearMode ? (
        <View style={styles.wrap}>
          {yearChoices(view.year).map((year) => (
            <Chip
              key={year}
              label={String(year)}
              selected={year === view.year}
              onPress={() => {
                setView((shown) => ({ year, month: shown.month }));
                setYearMode(false);
              }}
            />
          ))}
        </View>
      ) : (
        <MonthGrid view={view} value={value} today={today} dueDays={dueDays} onPick={onPick} />
      )}
    </View>
  );
}

interface MonthGridProps {
  readonly view: MonthView;
  readonly value: IsoDate;
  readonly today: IsoDate;
  readonly dueDays: ReadonlySet<IsoDate>;
  readonly onPick: (date: IsoDate) => void;
}

function MonthGrid({ view, value, today, dueDays, onPick }: MonthGridProps) {
  const weeks = useMemo(() => monthGrid(view.year, view.month), [view.year, view.month]);
  return (
    <View>
      <View style={styles.week}>
        {WEEKDAYS.map((letter, index) => (
          <View key={index} style={styles.column}>
            <Txt variant="caption" color="text-muted">
              {letter}
            </Txt>
          </View>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((date, column) => (
            <View key={column} style={styles.column}>
              {date === null ? (
                <View style={styles.blank} />
              ) : (
                <Day
                  date={date}
                  selected={date === value}
                  today={date === today}
                  due={dueDays.has(date)}
                  onPress={() => onPick(date)}
                />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function TitleButton({
  onPress,
  children,
}: {
  readonly onPress: () => void;
  readonly children: string;
}) {
  // The month shown is read out as a text of its own (again on each page), and the button lies
  // over it: its name is what it does, and no shown text is left out of that name.
  return (
    <View style={styles.title}>
      <Txt variant="heading" aria-live="polite">
        {children}
      </Txt>
      <FocusPressable
        role="button"
        aria-label="Choose year"
        onPress={onPress}
        style={styles.titleButton}
      />
    </View>
  );
}

/**
 * The chosen state of a day or chip, which are buttons: pressed in the browser (a button has no
 * selected state there), selected to Android's screen reader.
 */
function chosenState(chosen: boolean) {
  return { 'aria-pressed': chosen, accessibilityState: { selected: chosen } } as const;
}

export interface DayProps {
  readonly date: IsoDate;
  readonly selected: boolean;
  readonly today: boolean;
  readonly due: boolean;
  readonly onPress: () => void;
}

export function Day({ date, selected, today, due, onPress }: DayProps) {
  const look = selected ? styles.daySelected : today ? styles.dayToday : styles.dayPlain;
  return (
    <FocusPressable
      role="button"
      aria-label={due ? `${dayLabel(date)}, renewals due` : dayLabel(date)}
      {...chosenState(selected)}
      aria-current={today ? 'date' : undefined}
      onPress={onPress}
      style={[styles.day, look]}
    >
      <Txt
        variant="body"
        tabular
        color={selected ? 'blue-700' : 'text-primary'}
        style={selected ? styles.strong : undefined}
      >
        {String(dayOfMonth(date))}
      </Txt>
      {due ? (
        <View
          testID="due-dot"
          style={[styles.dot, selected ? styles.dotSelected : styles.dotPlain]}
        />
      ) : null}
    </FocusPressable>
  );
}

const DAY_SIZE = px('touch-min') - 4;
const DOT = 5;

const styles = StyleSheet.create({
  calendar: { gap: px('space-3') },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleButton: { ...StyleSheet.absoluteFill, borderRadius: px('radius-control') },
  week: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blank: { height: px('touch-min') },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    marginVertical: 2,
    borderRadius: px('radius-pill'),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: ledger['blue-50'], borderColor: ledger['blue-200'] },
  dayToday: { backgroundColor: 'transparent', borderColor: ledger['line-strong'] },
  dayPlain: { backgroundColor: 'transparent', borderColor: 'transparent' },
  strong: { fontFamily: fontFamily[600] },
  dot: {
    position: 'absolute',
    // Measured inside the 1 px border: the dot's lower edge sits 5 above the circle's outer edge.
    bottom: DOT - 1,
    alignSelf: 'center',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
  dotSelected: { backgroundColor: ledger['blue-700'] },
  dotPlain: { backgroundColor: ledger['grey-500'] },
});
