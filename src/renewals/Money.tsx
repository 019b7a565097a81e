// The money screen: what came in over the last twelve months (a bar per month and the same
// figures as rows, newest first, each opening that month's payments), what falls due in the next
// three months, the year's collected total, and what the late clients owe to date. It changes
// nothing; it follows the store and the app's day, deriving everything once per change.

import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  bookEntries,
  formatNaira,
  moneyFigures,
  owedByLate,
  monthLine,
  monthTitle,
  paymentsInMonth,
  listDate,
  type IsoDate,
  type Month,
  type MonthFigure,
  type MonthPayment,
} from '../model';
import { closeModal } from '../navigation';
import { useStore, useToday } from '../store';
import {
  FocusPressable,
  ledger,
  ModalScreen,
  px,
  SecondaryButton,
  Section,
  Sheet,
  Txt,
} from '../ui';
import { MonthBars } from './MonthBars';

const COLLECTED_CAPTION = 'Collected, last 12 months';
const EXPECTED_CAPTION = 'Expected, next 3 months';

/** "This year: ₦1,250,000 collected" */
function yearLine(amount: number): string {
  return `This year: ${formatNaira(amount)} collected`;
}

/** "Owed by late clients: ₦85,000", over every cycle that has fallen due. */
function lateLine(amount: number): string {
  return `Owed by late clients: ${formatNaira(amount)}`;
}

export default function Money() {
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const today = useToday();
  // The book's entries are shared with the other screens; the late total is kept per list.
  const owedLate = useMemo(
    () => owedByLate(bookEntries(renewals, payments, today, services), today),
    [renewals, payments, today, services],
  );
  const figures = useMemo(
    () => moneyFigures(renewals, payments, today),
    [renewals, payments, today],
  );
  const newestFirst = useMemo(() => [...figures.collected].reverse(), [figures]);
  const [month, setMonth] = useState<Month | undefined>(undefined);
  const closeMonth = useCallback(() => setMonth(undefined), []);
  // What stands below the twelve months is off the screen as it opens: it follows in a render of
  // its own straight after.
  const whole = useDeferredValue(true, false);

  return (
    <ModalScreen
      title="Money"
      onClose={closeModal}
      overlays={
        <Sheet visible={month !== undefined} onClose={closeMonth}>
          {month !== undefined ? <MonthPayments month={month} onDone={closeMonth} /> : null}
        </Sheet>
      }
    >
      <Caption>{COLLECTED_CAPTION}</Caption>
      <Section>
        <MonthBars figures={figures.collected} highlight={figures.current} />
        <View role="list">
          {newestFirst.map((figure) => (
            <MonthRow
              key={figure.month}
              figure={figure}
              current={figure.month === figures.current}
              onPress={setMonth}
            />
          ))}
        </View>
      </Section>
      {whole ? (
        <>
          <Caption>{EXPECTED_CAPTION}</Caption>
          <Section>
            <MonthBars figures={figures.expected} />
            <View role="list">
              {figures.expected.map((figure) => (
                <View key={figure.month} role="listitem" style={styles.row}>
                  <Txt variant="body" tabular>
                    {monthLine(figure)}
                  </Txt>
                </View>
              ))}
            </View>
          </Section>
          <Txt variant="body-strong" tabular style={styles.year}>
            {yearLine(figures.year)}
          </Txt>
          <Txt variant="body-strong" tabular color="label-overdue-ink" style={styles.year}>
            {lateLine(owedLate)}
          </Txt>
        </>
      ) : null}
    </ModalScreen>
  );
}

/** A muted kicker caption over a card; a heading to move between the screen's parts by. */
function Caption({ children }: { readonly children: string }) {
  return (
    <Txt variant="caption" color="text-muted" kicker role="heading" aria-level={2}>
      {children}
    </Txt>
  );
}

interface MonthRowProps {
  readonly figure: MonthFigure;
  readonly current: boolean;
  readonly onPress: (month: Month) => void;
}

/** One month of the collected figures; a tap lists the month's payments. */
function MonthRow({ figure, current, onPress }: MonthRowProps) {
  const line = monthLine(figure);
  return (
    <View role="listitem">
      <FocusPressable
        role="button"
        aria-label={line}
        accessibilityHint="Lists the month's payments"
        onPress={() => onPress(figure.month)}
        style={styles.row}
      >
        <Txt
          variant={current ? 'body-strong' : 'body'}
          color={current ? 'blue-700' : 'text-primary'}
          tabular
        >
          {line}
        </Txt>
        <ChevronRight size={18} strokeWidth={1.75} color={ledger['text-muted']} aria-hidden />
      </FocusPressable>
    </View>
  );
}

interface MonthPaymentsProps {
  readonly month: Month;
  readonly onDone: () => void;
}

/** The payments whose money arrived in one month, in the sheet; a long month scrolls. */
function MonthPayments({ month, onDone }: MonthPaymentsProps) {
  const today = useToday();
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const found = useMemo(
    () => paymentsInMonth(renewals, payments, month),
    [renewals, payments, month],
  );
  const total = found.reduce((sum, payment) => sum + payment.amount, 0);
  const { height } = useWindowDimensions();
  const title = monthTitle(month);
  return (
    <>
      <View style={styles.sheetHeader}>
        <Txt variant="caption" kicker color="text-muted">
          Payments
        </Txt>
        <Txt variant="title" role="heading">
          {title}
        </Txt>
        <Txt variant="secondary" color="text-muted" tabular>
          {found.length === 0
            ? `Nothing arrived in ${title}.`
            : `${found.length} ${found.length === 1 ? 'payment' : 'payments'} \u00b7 ${formatNaira(total)}`}
        </Txt>
      </View>
      {found.length > 0 ? (
        <FlatList
          data={found}
          keyExtractor={(payment) => payment.id}
          renderItem={({ item }) => <PaymentRow payment={item} today={today} />}
          style={{ maxHeight: height * 0.5 }}
          role="list"
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
        />
      ) : null}
      <SecondaryButton label="Done" onPress={onDone} />
    </>
  );
}

function PaymentRow({
  payment,
  today,
}: {
  readonly payment: MonthPayment;
  readonly today: IsoDate;
}) {
  return (
    <View role="listitem" style={styles.payment}>
      <View style={styles.paymentText}>
        <Txt variant="body-strong" numberOfLines={1}>
          {payment.name}
        </Txt>
        <Txt variant="secondary" color="text-muted">
          {`Paid ${listDate(payment.paidAt, today)}`}
        </Txt>
      </View>
      <Txt variant="body-strong" tabular>
        {formatNaira(payment.amount)}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: px('touch-min'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: px('space-3'),
    borderRadius: px('radius-control'),
    paddingHorizontal: px('space-1'),
  },
  year: { paddingHorizontal: px('space-1') },
  sheetHeader: { gap: px('space-1') },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    paddingVertical: px('space-2'),
    borderBottomWidth: 1,
    borderBottomColor: ledger.line,
  },
  paymentText: { flex: 1 },
});
