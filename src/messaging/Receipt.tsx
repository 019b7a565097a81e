// The receipt of one payment, as the client keeps it: shown here as it will print, handed over
// as a PDF (the print dialog in the browser), or sent as the "Payment received" message. The
// payment gets its receipt number the first time its receipt is shown.

import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { failureText } from '../platform/errors';
import { print } from '../platform/print';
import { closeModal, openCompose } from '../navigation';
import { issueReceiptNo, useStore, useToday } from '../store';
import {
  AccentButton,
  ledger,
  ModalScreen,
  px,
  Section,
  SecondaryButton,
  showToast,
  ToastAnchor,
  Txt,
  useCloseOnEscape,
  useOneAtATime,
} from '../ui';
import { templateStart } from './clientTexts';
import {
  receiptLines,
  receiptOf,
  receiptTemplate,
  receiptTitle,
  type Receipt,
} from './receiptFields';
import { PAGE_COLOURS } from './pageColours';
import { receiptPage, RECEIPT_THANKS } from './receiptPage';

export const MISSING_PAYMENT = 'That payment no longer exists.';
export const SEND_AS_MESSAGE = 'Send as a message';

/** The route: "/receipt/[id]" with a payment's id. */
export default function ReceiptRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <ReceiptScreen paymentId={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}

export function ReceiptScreen({ paymentId }: { readonly paymentId: string }) {
  const payments = useStore((state) => state.payments);
  const renewals = useStore((state) => state.renewals);
  const services = useStore((state) => state.services);
  const settings = useStore((state) => state.settings);
  const today = useToday();
  const payment = payments.find((candidate) => candidate.id === paymentId);
  const numbered = payment?.receiptNo !== undefined;
  const renewal = renewals.find((candidate) => candidate.id === payment?.renewalId);

  // The first receipt of a payment gives it its number (and numbers the ones before it).
  useEffect(() => {
    if (payment === undefined || numbered) return;
    issueReceiptNo(payment.id).catch((error: unknown) =>
      showToast(failureText('number the receipt', error)),
    );
  }, [payment, numbered]);

  const receipt = useMemo(
    () =>
      payment === undefined
        ? undefined
        : receiptOf({ payment, renewals, payments, services, settings, today }),
    [payment, renewals, payments, services, settings, today],
  );

  if (payment === undefined || renewal === undefined) return <MissingPayment />;
  if (receipt === undefined) {
    return (
      <ModalScreen title="Receipt" onClose={closeModal}>
        <Txt variant="secondary" color="text-muted">
          {'Numbering the receipt\u2026'}
        </Txt>
      </ModalScreen>
    );
  }
  const message = () =>
    openCompose(
      renewal.id,
      templateStart(receiptTemplate(renewal, payments, payment.forDate), payment.amount),
    );
  return <ReceiptView receipt={receipt} onMessage={message} />;
}

function ReceiptView({
  receipt,
  onMessage,
}: {
  readonly receipt: Receipt;
  readonly onMessage: () => void;
}) {
  const once = useOneAtATime();
  const title = receiptTitle(receipt.receiptNo);
  const share = once('share', async () => {
    try {
      await print.sharePage(receiptPage(receipt, PAGE_COLOURS));
    } catch (error) {
      showToast(failureText('share the receipt', error));
    }
  });
  return (
    <ModalScreen title={title} onClose={closeModal}>
      <Section>
        {receipt.business === '' ? null : (
          <Txt variant="body-strong" testID="receipt-business">
            {receipt.business}
          </Txt>
        )}
        <Txt variant="title" color="accent">
          {title}
        </Txt>
        <View role="list" aria-label={title} style={styles.lines}>
          {receiptLines(receipt).map(({ label, value }) => (
            <View key={label} role="listitem" style={styles.line}>
              <Txt variant="secondary" color="text-muted" style={styles.label}>
                {label}
              </Txt>
              <Txt variant="body-strong" tabular style={styles.value}>
                {value}
              </Txt>
            </View>
          ))}
        </View>
        <Txt variant="secondary" color="text-muted">
          {RECEIPT_THANKS}
        </Txt>
      </Section>
      <ToastAnchor>
        <AccentButton radius="radius-control" style={styles.button} onPress={share}>
          <Txt variant="body-strong" color="text-on-accent" style={styles.buttonText}>
            {print.actionText}
          </Txt>
        </AccentButton>
      </ToastAnchor>
      <SecondaryButton label={SEND_AS_MESSAGE} onPress={onMessage} />
    </ModalScreen>
  );
}

/** Only the centred text; the back action (Escape in the browser) closes it. */
function MissingPayment() {
  const screen = useRef<ViewInstance>(null);
  useCloseOnEscape(screen, closeModal);
  return (
    <View ref={screen} style={styles.missing}>
      <Txt variant="body" color="text-muted" role="heading" style={styles.centred}>
        {MISSING_PAYMENT}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: px('space-2') },
  line: {
    flexDirection: 'row',
    gap: px('space-3'),
    paddingBottom: px('space-2'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ledger.line,
  },
  label: { flexBasis: '36%', flexShrink: 0 },
  value: { flex: 1 },
  button: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  buttonText: { textAlign: 'center' },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: px('gutter-mobile'),
    backgroundColor: ledger.page,
  },
  centred: { textAlign: 'center' },
});
