// A renewal's payments on its form, latest first, each with its receipt and a way to remove it
// (to undo a payment recorded by mistake). Absent while the renewal has none.

import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNaira, type Payment } from '../model';
import { failureText } from '../platform/errors';
import { openReceipt } from '../navigation';
import { deletePayment, useStore, useToday } from '../store';
import { confirm, px, Section, showToast, Txt } from '../ui';
import { TextButton } from './FormButtons';
import { paymentHistory, paymentLine, paymentSummary } from './renewalFields';

export interface PaymentHistoryProps {
  readonly renewalId: string;
  /** Runs after a payment has been removed, before the toast. */
  readonly onRemoved: () => void;
}

/** The lines drawn with the form when it opens. */
const FIRST_LINES = 8;

export const PaymentHistory = memo(function PaymentHistory({
  renewalId,
  onRemoved,
}: PaymentHistoryProps) {
  const payments = useStore((state) => state.payments);
  const history = useMemo(() => paymentHistory(payments, renewalId), [payments, renewalId]);
  // A long history stands far below the fields the form opens on: the form is drawn with its
  // latest lines, and the rest follow in a render of their own straight after.
  const count = useDeferredValue(history.length, Math.min(history.length, FIRST_LINES));
  const shown = count < history.length ? history.slice(0, count) : history;
  if (shown.length === 0) return null;
  return (
    <Section>
      <Txt variant="caption" color="text-muted" kicker role="heading">
        Payments
      </Txt>
      {shown.map((payment) => (
        <PaymentLine key={payment.id} payment={payment} onRemoved={onRemoved} />
      ))}
    </Section>
  );
});

interface PaymentLineProps {
  readonly payment: Payment;
  readonly onRemoved: () => void;
}

const PaymentLine = memo(function PaymentLine({ payment, onRemoved }: PaymentLineProps) {
  const today = useToday();
  const summary = paymentSummary(payment, today);
  const remove = async () => {
    const yes = await confirm(
      'Remove this payment?',
      `${summary}. Use this to undo a payment recorded by mistake.`,
      'Remove',
    );
    if (!yes) return;
    try {
      await deletePayment(payment.id);
    } catch (error) {
      showToast(failureText('remove the payment', error));
      return;
    }
    onRemoved();
    showToast('Payment removed.');
  };
  return (
    <View style={styles.line}>
      <View style={styles.text}>
        <Txt variant="body-strong" tabular>
          {formatNaira(payment.amount)}
        </Txt>
        <Txt variant="secondary" color="text-muted">
          {paymentLine(payment, today)}
        </Txt>
      </View>
      <TextButton
        text="Receipt"
        label={`Receipt for ${summary}`}
        onPress={() => openReceipt(payment.id)}
      />
      <TextButton text="Remove" label={`Remove ${summary}`} onPress={remove} />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  text: { flex: 1 },
});
