// The one screen on which a client's renewal is created, changed and deleted. The route's id
// names a stored renewal to edit; any other id ("new", or a renewal deleted since a notification
// was shown) opens an empty form that creates one. The fields are set once, when the screen is
// created, and then changed only by the owner, by a contact picked from the address book, and by
// the date moving back after a payment is removed.

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type ScrollViewInstance, type TextInputInstance } from 'react-native';

import { dueDaysOf, type IsoDate, type Renewal } from '../model';
import { contacts } from '../platform/contacts';
import { platformMessage } from '../platform/errors';
import { reminderPermission, turnOnReminders } from '../reminders';
import { closeModal, openCompose, openServices } from '../shell/navigation';
import { deleteRenewal, getState, newId, saveRenewal, useStore, useToday } from '../store';
import {
  AccentButton,
  AmountField,
  choose,
  confirm,
  DateField,
  Field,
  ledger,
  ModalScreen,
  px,
  SecondaryButton,
  Section,
  Segmented,
  showToast,
  SwitchRow,
  TextField,
  ToastAnchor,
  Txt,
  useReduceMotion,
} from '../ui';
import { ContactActions } from './ContactActions';
import { TextButton } from './FormButtons';
import { useStaleSave } from './useStaleSave';
import { MessageHistory } from './MessageHistory';
import { PaymentHistory } from './PaymentHistory';
import { PaymentSheet } from './PaymentSheet';
import { PlanToggles } from './PlanToggle';
import { PriceHistory } from './PriceHistory';
import {
  CADENCE_OPTIONS,
  cadenceOfOption,
  cadenceOption,
  changesPrice,
  deleteFailedToast,
  EMAIL_EXAMPLE,
  filledToast,
  firstError,
  hasErrors,
  initialFields,
  isPerSeat,
  NAME_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  PRICE_QUESTION,
  priceNotice,
  priceStarts,
  REFERENCE_PLACEHOLDER,
  REMINDERS_OFF_TOAST,
  renewalErrors,
  renewalRecord,
  saveFailedToast,
  savedToast,
  seatDigits,
  seatTotalLine,
  SEATS_PLACEHOLDER,
  tellClientAction,
  toggleLabel,
  UNIT_PLACEHOLDER,
  withContact,
  withPrices,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';
import { fieldsChanged } from './unsavedEdits';
import { useRecordPayment } from './useRecordPayment';

/** The route "/renewal/[id]". */
export default function RenewalFormRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const routeId = Array.isArray(id) ? (id[0] ?? '') : (id ?? '');
  return <RenewalForm id={routeId} />;
}

export interface RenewalFormProps {
  /** The route's id: a stored renewal's id to edit it, anything else for a new one. */
  readonly id: string;
}

/**
 * Whether the reminders of a just-saved renewal can reach the owner: asks for the notification
 * permission when it was never asked. False when it is refused or cannot be asked.
 */
async function notificationsAllowed(): Promise<boolean> {
  try {
    if ((await reminderPermission()) !== 'undetermined') return true;
    return (await turnOnReminders()) !== 'denied';
  } catch {
    // Not asked, so still not given; the renewal itself is saved.
    return false;
  }
}

export function RenewalForm({ id }: RenewalFormProps) {
  const state = useStore();
  const today = useToday();
  const { services, settings } = state;
  const stored: Renewal | undefined = state.renewals.find((renewal) => renewal.id === id);
  const isNew = stored === undefined;

  const [fields, setFields] = useState<RenewalFields>(() =>
    initialFields(stored, settings, services, today),
  );
  const { check: checkStale, rebase } = useStaleSave(id, stored);
  const [errors, setErrors] = useState<RenewalErrors>({});
  const [saving, setSaving] = useState(false);
  const [paying, setPaying] = useState(false);
  // Set at once, so a second tap in the same frame is ignored too.
  const busy = useRef(false);
  // A new renewal keeps one id across attempts, so a retried save can never add it twice.
  const [freshId] = useState(newId);
  // Focus goes to the first field only when the screen opens on a new renewal.
  const [focusFirst] = useState(isNew);
  // The form may already be gone when a save or a deletion ends: in the browser the permission
  // prompt does not hold the page, so the owner can close the form while it is asked. Going back
  // then would leave the screen beneath it too.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const leave = useCallback(() => {
    if (shown.current) closeModal();
  }, []);

  const reduceMotion = useReduceMotion();
  const scroller = useRef<ScrollViewInstance>(null);
  const nameInput = useRef<TextInputInstance>(null);
  const seatsInput = useRef<TextInputInstance>(null);
  const phoneInput = useRef<TextInputInstance>(null);
  const emailInput = useRef<TextInputInstance>(null);

  /** The change action of one field. */
  const setField =
    <K extends keyof RenewalFields>(key: K) =>
    (value: RenewalFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));

  const perSeat = isPerSeat(fields.labels, services);
  const totalLine = perSeat ? seatTotalLine(fields.seatsText, fields.unitText) : undefined;

  const toggleService = useCallback(
    (serviceId: string) =>
      setFields((current) => ({
        ...current,
        labels: toggleLabel(current.labels, serviceId, getState().services),
      })),
    [],
  );

  /** Takes the owner to the highest failing field: into it where it is typed in. */
  const showFirstError = (found: RenewalErrors) => {
    const first = firstError(found);
    if (first === undefined) return;
    const inputs: Partial<Record<keyof RenewalErrors, RefObject<TextInputInstance | null>>> = {
      name: nameInput,
      amount: perSeat ? seatsInput : undefined,
      phone: phoneInput,
      email: emailInput,
    };
    const input = inputs[first]?.current;
    // The amount box and the date field stand in the first section, at the top.
    if (input) input.focus();
    else scroller.current?.scrollTo({ y: 0, animated: !reduceMotion });
  };

  /**
   * Checks every field and writes the renewal. Resolves the saved record and whether its
   * reminders can reach the owner, or undefined when a check or the write failed (each told).
   * The main button stays disabled after a save: the form is about to close.
   */
  const write = async () => {
    if (busy.current) return undefined;
    const found = renewalErrors(fields, perSeat);
    setErrors(found);
    const built = renewalRecord(stored?.id ?? freshId, fields, perSeat);
    if (hasErrors(found) || built === undefined) {
      showFirstError(found);
      return undefined;
    }
    busy.current = true;
    const answer = await checkStale();
    if (answer !== 'save') {
      busy.current = false;
      if (answer === 'keep') leave();
      return undefined;
    }
    // A new price asks which cycle it starts with; Cancel goes back to the form as it was.
    let from: IsoDate | undefined;
    if (changesPrice(stored, built)) {
      const starts = priceStarts(built);
      const chosen = await choose(
        PRICE_QUESTION,
        '',
        starts.map((start) => start.label),
      );
      const start = starts.find((option) => option.label === chosen);
      if (start === undefined) {
        busy.current = false;
        return undefined;
      }
      from = start.from;
    }
    const record = withPrices(stored, built, getState().payments, from);
    setSaving(true);
    try {
      await saveRenewal(record);
    } catch (error) {
      showToast(saveFailedToast(error));
      busy.current = false;
      setSaving(false);
      return undefined;
    }
    // The stored renewal is now the form's own: a later save from the same form is not stale.
    rebase();
    const reachable = !record.remindersEnabled || (await notificationsAllowed());
    return { record, reachable, from };
  };

  const save = async () => {
    const saved = await write();
    if (saved === undefined) return;
    const tell =
      stored !== undefined && saved.from !== undefined
        ? tellClientAction(
            saved.record.id,
            priceNotice(stored, saved.record, saved.from),
            openCompose,
          )
        : undefined;
    showToast(saved.reachable ? savedToast(saved.record.name, isNew) : REMINDERS_OFF_TOAST, tell);
    leave();
  };

  const recordPayment = useRecordPayment({
    changed:
      stored !== undefined &&
      fieldsChanged(fields, initialFields(stored, settings, services, today)),
    save: async () => {
      const saved = await write();
      if (saved === undefined) return false;
      // The form stays open under the payment sheet, usable again once the sheet is closed.
      busy.current = false;
      setSaving(false);
      if (!saved.reachable) showToast(REMINDERS_OFF_TOAST);
      return true;
    },
    discard: () => {
      if (stored !== undefined) setFields(initialFields(stored, settings, services, today));
      setErrors({});
    },
    openSheet: () => setPaying(true),
  });

  const remove = async () => {
    if (stored === undefined || busy.current) return;
    busy.current = true;
    const { id: renewalId, name } = stored;
    try {
      const yes = await confirm(
        `Delete ${name}?`,
        'This removes the renewal and its payment history from this device.',
        'Delete',
      );
      if (!yes) return;
      await deleteRenewal(renewalId);
    } catch (error) {
      showToast(deleteFailedToast(error));
      return;
    } finally {
      busy.current = false;
    }
    showToast(`${name} deleted.`);
    leave();
  };

  // One picker at a time: a second tap while it opens does nothing.
  const picking = useRef(false);
  const fromContacts = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const contact = await contacts.pickContact();
      if (contact === undefined) return;
      setFields((current) => withContact(current, contact));
      showToast(filledToast(contact));
    } catch (error) {
      showToast(platformMessage(error));
    } finally {
      picking.current = false;
    }
  };

  const refreshDate = useCallback(() => {
    const latest = getState().renewals.find((renewal) => renewal.id === id);
    if (latest !== undefined)
      setFields((current) => ({ ...current, renewalDate: latest.renewalDate }));
    // The change is this form's own: a later save does not ask about it.
    rebase();
  }, [id, rebase]);

  const closePayment = useCallback(() => setPaying(false), []);

  return (
    <ModalScreen
      title={isNew ? 'New renewal' : 'Edit renewal'}
      onClose={closeModal}
      scrollRef={scroller}
      overlays={
        <PaymentSheet
          renewal={paying ? stored : undefined}
          onClose={closePayment}
          onRecorded={leave}
        />
      }
    >
      <Section>
        {/* The name's error stands right under its box, above the contacts button. */}
        <View>
          <Field label="Client" error={errors.name}>
            <TextField
              ref={nameInput}
              value={fields.name}
              onChangeText={setField('name')}
              placeholder={NAME_PLACEHOLDER}
              autoCapitalize="words"
              autoFocus={focusFirst}
            />
          </Field>
          <TextButton
            text="Fill from contacts"
            label="Fill from contacts"
            hint="Fill name, phone and email from your contacts"
            onPress={fromContacts}
          />
        </View>
        <Field label="Services">
          <PlanToggles services={services} labels={fields.labels} onToggle={toggleService} />
          <TextButton text="Manage" label="Manage services" onPress={openServices} />
        </Field>
        {perSeat ? (
          <>
            <Field label="Seats / licences" error={errors.amount}>
              <TextField
                ref={seatsInput}
                value={fields.seatsText}
                onChangeText={(text) => setField('seatsText')(seatDigits(text))}
                placeholder={SEATS_PLACEHOLDER}
                keyboardType="number-pad"
                inputMode="numeric"
                style={styles.tabular}
              />
            </Field>
            <Field label="Price per seat, per cycle">
              <AmountField
                value={fields.unitText}
                onChange={setField('unitText')}
                placeholder={UNIT_PLACEHOLDER}
              />
              {totalLine ? (
                <Txt variant="secondary" color="text-muted" tabular>
                  {totalLine}
                </Txt>
              ) : null}
            </Field>
          </>
        ) : (
          <Field label="Amount per cycle" error={errors.amount}>
            <AmountField value={fields.amountText} onChange={setField('amountText')} />
          </Field>
        )}
        {stored !== undefined ? <PriceHistory renewal={stored} /> : null}
        <Field label="Billed">
          <Segmented
            options={CADENCE_OPTIONS}
            value={cadenceOption(fields.cadence)}
            onChange={(option) => setField('cadence')(cadenceOfOption(option))}
          />
        </Field>
        <Field label={isNew ? 'First renewal date' : 'Next renewal date'} error={errors.date}>
          <DateField
            value={fields.renewalDate}
            onChange={setField('renewalDate')}
            dueDays={dueDaysOf(state.renewals)}
          />
        </Field>
      </Section>

      <Section>
        <Field label="Reference (optional)">
          <TextField
            value={fields.note}
            onChangeText={setField('note')}
            placeholder={REFERENCE_PLACEHOLDER}
          />
        </Field>
      </Section>

      <Section>
        <Field label="Phone (optional)" error={errors.phone}>
          <TextField
            ref={phoneInput}
            value={fields.phone}
            onChangeText={setField('phone')}
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
        </Field>
        <Field label="Email (optional)" error={errors.email}>
          <TextField
            ref={emailInput}
            value={fields.email}
            onChangeText={setField('email')}
            placeholder={EMAIL_EXAMPLE}
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
          />
        </Field>
        {stored !== undefined ? <ContactActions renewal={stored} today={today} /> : null}
      </Section>

      <Section>
        <SwitchRow
          label="Reminders"
          hint="Notify you before, on and after the due date"
          value={fields.remindersEnabled}
          onChange={setField('remindersEnabled')}
        />
        <SwitchRow
          label="Paused"
          hint="Leave out of totals and reminders"
          value={fields.paused}
          onChange={setField('paused')}
        />
      </Section>

      <AccentButton
        radius="radius-control"
        style={styles.main}
        onPress={save}
        disabled={saving}
        aria-busy={saving}
      >
        <Txt variant="body-strong" color="text-on-accent" style={styles.mainText}>
          {isNew ? 'Add renewal' : 'Save changes'}
        </Txt>
      </AccentButton>

      {stored !== undefined ? (
        <>
          <PaymentHistory renewalId={stored.id} onRemoved={refreshDate} />
          <SecondaryButton label="Compose message" onPress={() => openCompose(stored.id)} />
          <MessageHistory renewalId={stored.id} />
          <ToastAnchor style={styles.buttons}>
            <SecondaryButton label="Record payment" onPress={recordPayment} />
            <SecondaryButton label="Delete renewal" onPress={remove} />
          </ToastAnchor>
        </>
      ) : null}
    </ModalScreen>
  );
}

const styles = StyleSheet.create({
  tabular: { fontVariant: [ledger['numeric-figures']] },
  main: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  mainText: { textAlign: 'center' },
  // The column's gap between its blocks.
  buttons: { gap: px('space-4') },
});
