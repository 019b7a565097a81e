// A payment from a bank alert: the owner pastes the credit alert's text, the app reads the
// amount, the day and the reference from it, suggests the renewal it most likely pays, and opens
// the payment sheet filled in once the owner has confirmed or picked the renewal. The alert's
// text lives in this screen only and is never stored.

import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  alertCandidates,
  bookEntries,
  formatNaira,
  matchesQuery,
  NOT_A_CREDIT_ALERT,
  owedAmounts,
  readBankAlert,
  shortDate,
  type BankAlert as ReadAlert,
  type RenewalEntry,
} from '../model';
import { closeModal } from '../navigation';
import { useStore, useToday } from '../store';
import {
  AccentButton,
  Field,
  FocusPressable,
  ledger,
  ModalScreen,
  px,
  Section,
  TextField,
  Txt,
} from '../ui';
import { PaymentSheet } from './PaymentSheet';
import type { PaymentPrefill } from './paymentSheetFields';

const BANK_ALERT_TITLE = 'Paste a bank alert';
const ALERT_PLACEHOLDER = 'Paste the credit alert SMS or notification here';
const ALERT_HINT = 'Korvato reads the amount, date and reference. The alert is not kept.';
const NO_MATCH = 'No client matches this alert. Find the client below.';
/** The most suggestions listed, and the most clients a search lists. */
const SUGGESTED = 4;
const FOUND = 6;

/** "₦25,000 received 4 Jan · Ref FBN/0091", and the narration on its own line. */
export function alertSummary(alert: ReadAlert): string {
  const parts = [`${formatNaira(alert.amount)} received`];
  if (alert.paidOn !== undefined) parts[0] += ` ${shortDate(alert.paidOn)}`;
  if (alert.reference !== undefined) parts.push(`Ref ${alert.reference}`);
  return parts.join(' \u00b7 ');
}

/** The payment sheet's opening values from an alert; a missing date or reference stays out. */
function alertPrefill(alert: ReadAlert): PaymentPrefill {
  return {
    amount: alert.amount,
    ...(alert.paidOn === undefined ? {} : { paidOn: alert.paidOn }),
    ...(alert.reference === undefined ? {} : { reference: alert.reference }),
  };
}

export default function BankAlert() {
  const [text, setText] = useState('');
  const [alert, setAlert] = useState<ReadAlert | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [chosen, setChosen] = useState<string | undefined>();
  const [paying, setPaying] = useState(false);
  const renewals = useStore((state) => state.renewals);

  const read = () => {
    const found = readBankAlert(text);
    setAlert(found);
    setError(found === undefined ? NOT_A_CREDIT_ALERT : undefined);
    setChosen(undefined);
  };
  const renewal = renewals.find((candidate) => candidate.id === chosen);

  return (
    <ModalScreen
      title={BANK_ALERT_TITLE}
      onClose={closeModal}
      overlays={
        <PaymentSheet
          renewal={paying ? renewal : undefined}
          onClose={() => setPaying(false)}
          onRecorded={closeModal}
          prefill={alert === undefined ? undefined : alertPrefill(alert)}
        />
      }
    >
      <Section>
        <Field label="Bank alert" error={error}>
          <TextField
            value={text}
            onChangeText={setText}
            placeholder={ALERT_PLACEHOLDER}
            multiline
            textAlignVertical="top"
            autoCorrect={false}
            style={styles.alert}
          />
          <Txt variant="secondary" color="text-muted">
            {ALERT_HINT}
          </Txt>
        </Field>
        <AccentButton radius="radius-control" style={styles.button} onPress={read}>
          <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
            Read alert
          </Txt>
        </AccentButton>
      </Section>
      {alert === undefined ? null : (
        <Choice
          alert={alert}
          chosen={chosen}
          onChoose={setChosen}
          onRecord={() => setPaying(true)}
        />
      )}
    </ModalScreen>
  );
}

interface ChoiceProps {
  readonly alert: ReadAlert;
  readonly chosen: string | undefined;
  readonly onChoose: (id: string) => void;
  readonly onRecord: () => void;
}

/** What the alert says, the renewals it may pay (the likeliest chosen), and a search for others. */
function Choice({ alert, chosen, onChoose, onRecord }: ChoiceProps) {
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const today = useToday();
  const entries = useMemo(
    () => bookEntries(renewals, payments, today, services),
    [renewals, payments, today, services],
  );
  const suggested = useMemo(
    () =>
      alertCandidates(alert, entries, (entry) => owedAmounts(entry, today))
        .slice(0, SUGGESTED)
        .map(({ entry }) => entry),
    [alert, entries, today],
  );
  const [query, setQuery] = useState('');
  const found = useMemo(() => {
    if (query.trim() === '') return [];
    const shown = new Set(suggested.map(({ id }) => id));
    return entries
      .filter((entry) => !shown.has(entry.id) && matchesQuery(entry, query))
      .slice(0, FOUND);
  }, [entries, suggested, query]);
  // The likeliest renewal stands chosen until the owner picks another.
  const current = chosen ?? suggested[0]?.id;
  const pick = entries.find((entry) => entry.id === current);

  return (
    <Section>
      <Txt variant="body-strong" tabular>
        {alertSummary(alert)}
      </Txt>
      {alert.narration === undefined ? null : (
        <Txt variant="secondary" color="text-muted">
          {alert.narration}
        </Txt>
      )}
      <Field label="Which renewal does it pay?">
        {suggested.length === 0 ? (
          <Txt variant="secondary" color="text-muted">
            {NO_MATCH}
          </Txt>
        ) : (
          <Options entries={[...suggested, ...found]} chosen={current} onChoose={onChoose} />
        )}
      </Field>
      <Field label="Find another client">
        <TextField value={query} onChangeText={setQuery} placeholder="Client name" />
        {suggested.length === 0 && found.length > 0 ? (
          <Options entries={found} chosen={current} onChoose={onChoose} />
        ) : null}
      </Field>
      <AccentButton
        radius="radius-control"
        style={styles.button}
        onPress={() => {
          if (pick !== undefined) {
            if (chosen === undefined) onChoose(pick.id);
            onRecord();
          }
        }}
        disabled={pick === undefined}
      >
        <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
          {pick === undefined ? 'Choose a renewal' : `Record for ${pick.name}`}
        </Txt>
      </AccentButton>
    </Section>
  );
}

interface OptionsProps {
  readonly entries: readonly RenewalEntry[];
  readonly chosen: string | undefined;
  readonly onChoose: (id: string) => void;
}

function Options({ entries, chosen, onChoose }: OptionsProps) {
  return (
    <View role="radiogroup" aria-label="Renewal paid" style={styles.options}>
      {entries.map((entry) => (
        <FocusPressable
          key={entry.id}
          role="radio"
          aria-checked={entry.id === chosen}
          aria-label={`${entry.name}, ${entry.plan}, ${formatNaira(entry.balance)} due ${shortDate(entry.renewalDate)}`}
          onPress={() => onChoose(entry.id)}
          style={[styles.option, entry.id === chosen ? styles.optionChosen : null]}
        >
          <Txt variant="body-strong" numberOfLines={1}>
            {entry.name}
          </Txt>
          <Txt variant="secondary" color="text-muted" tabular numberOfLines={1}>
            {`${entry.plan} \u00b7 ${formatNaira(entry.balance)} due ${shortDate(entry.renewalDate)}`}
          </Txt>
        </FocusPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { minHeight: 120 },
  button: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  centred: { textAlign: 'center' },
  options: { gap: px('space-2') },
  option: {
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-3'),
    borderWidth: 2,
    borderColor: ledger.line,
    borderRadius: px('radius-control'),
  },
  optionChosen: { borderColor: ledger.accent, backgroundColor: ledger['surface-accent'] },
});
