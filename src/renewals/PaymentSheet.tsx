// Records money received against one renewal, in a bottom sheet. The form proposes the whole
// balance and today's date; an amount above the balance pays the cycles after it in turn (it says
// which), up to what is owed to date and the next twelve cycles. It refuses a day after today,
// hands the payment to the store and tells the outcome in a toast.

import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  balanceOf,
  dueDaysOf,
  parseNaira,
  paymentLimit,
  type IsoDate,
  type Kobo,
  type Renewal,
} from '../model';
import { failureText } from '../platform/errors';
import { openReceipt } from '../navigation';
import { recordPayments, useStore, useToday } from '../store';
import {
  AccentButton,
  AmountField,
  DateField,
  Field,
  px,
  Sheet,
  showToast,
  TextField,
  ToastAnchor,
  Txt,
  useOneAtATime,
} from '../ui';
import {
  amountNote,
  initialAmountText,
  paymentErrors,
  paymentInput,
  paymentSummary,
  receiptAction,
  recordButtonText,
  recordedPaymentsToast,
  REFERENCE_PLACEHOLDER,
  type PaymentErrors,
  type PaymentPrefill,
} from './paymentSheetFields';

export interface PaymentSheetProps {
  /** The stored renewal to record against; the sheet is open exactly while one is given. */
  readonly renewal: Renewal | undefined;
  /** Runs after a recorded payment, and on the backdrop or the back action. */
  readonly onClose: () => void;
  /** Runs after a recorded payment, before the close action. */
  readonly onRecorded?: () => void;
  /** What the form opens with in place of the balance, today and an empty reference. */
  readonly prefill?: PaymentPrefill;
}

// Memoised: the screen beneath redraws on every store change, the sheet only when its own
// options change.
export const PaymentSheet = memo(function PaymentSheet({
  renewal,
  onClose,
  onRecorded,
  prefill,
}: PaymentSheetProps) {
  // The sheet drops its content while closed, so every opening starts a fresh form; the key
  // gives a different renewal a fresh form too.
  return (
    <Sheet visible={renewal !== undefined} onClose={onClose}>
      {renewal ? (
        <PaymentForm
          key={renewal.id}
          renewal={renewal}
          onClose={onClose}
          onRecorded={onRecorded}
          prefill={prefill}
        />
      ) : null}
    </Sheet>
  );
});

interface PaymentFormProps {
  readonly renewal: Renewal;
  readonly onClose: () => void;
  readonly onRecorded?: () => void;
  readonly prefill?: PaymentPrefill;
}

function PaymentForm({ renewal, onClose, onRecorded, prefill }: PaymentFormProps) {
  const [busy, setBusy] = useState(false);
  // While a payment is being recorded the form shows the balance it is recording against: the
  // store's change that records it is not drawn into a form that is about to close.
  const [held, setHeld] = useState<Kobo>(0);
  const balance = useStore((state) => (busy ? held : balanceOf(renewal, state.payments)));
  const dueDays = useStore((state) => dueDaysOf(state.renewals));
  const today = useToday();
  const limit = paymentLimit(renewal, balance, today);
  const bounds = { balance, limit };

  const [amountText, setAmountText] = useState(() => initialAmountText(prefill?.amount ?? balance));
  const [paidOn, setPaidOn] = useState<IsoDate>(prefill?.paidOn ?? today);
  const [reference, setReference] = useState(prefill?.reference ?? '');
  const [errors, setErrors] = useState<PaymentErrors>({});
  // The guard ignores a second tap in the same frame too; after a recorded payment the button
  // stays disabled while the sheet closes.
  const once = useOneAtATime();

  const save = once('save', async () => {
    if (busy) return;
    const found = paymentErrors(amountText, bounds, paidOn, today);
    setErrors(found);
    const amount = parseNaira(amountText);
    if (found.amount !== undefined || found.date !== undefined || amount === undefined) return;
    setHeld(balance);
    setBusy(true);
    try {
      const input = paymentInput(amount, paidOn, reference);
      const recorded = await recordPayments(renewal.id, input, today);
      showToast(
        recordedPaymentsToast(renewal.name, amount, recorded, today),
        receiptAction(recorded.paymentIds[recorded.paymentIds.length - 1], openReceipt),
      );
      onRecorded?.();
      onClose();
    } catch (error) {
      showToast(failureText('save the payment', error));
      setBusy(false);
    }
  });

  return (
    <>
      <View style={styles.header}>
        <Txt variant="caption" kicker color="text-muted">
          Record payment
        </Txt>
        <Txt variant="title" role="heading" numberOfLines={1}>
          {renewal.name}
        </Txt>
        <Txt variant="secondary" color="text-muted">
          {paymentSummary(renewal, balance)}
        </Txt>
      </View>
      <Field label="Amount received" error={errors.amount}>
        <AmountField value={amountText} onChange={setAmountText} />
        <Txt variant="secondary" color="text-muted" aria-live="polite">
          {amountNote(renewal, bounds, amountText, today)}
        </Txt>
      </Field>
      <Field label="Paid on" error={errors.date}>
        <DateField value={paidOn} onChange={setPaidOn} dueDays={dueDays} past />
      </Field>
      <Field label="Reference (optional)">
        <TextField
          value={reference}
          onChangeText={setReference}
          placeholder={REFERENCE_PLACEHOLDER}
        />
      </Field>
      <ToastAnchor>
        <AccentButton
          radius="radius-control"
          style={styles.button}
          onPress={save}
          disabled={busy}
          aria-busy={busy}
        >
          <Txt variant="body-strong" color="text-on-accent" tabular style={styles.buttonText}>
            {recordButtonText(amountText)}
          </Txt>
        </AccentButton>
      </ToastAnchor>
    </>
  );
}

const styles = StyleSheet.create({
  header: { gap: px('space-1') },
  button: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  buttonText: { textAlign: 'center' },
});
