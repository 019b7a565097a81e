// The one screen on which a client's renewal is created, changed and deleted. The route's id
// names a stored renewal to edit; any other id ("new", or a renewal deleted since a notification
// was shown) opens an empty form that creates one. The fields are set once, when the screen is
// created, and then changed only by the owner, by a contact picked from the address book, and by
// the date moving back after a payment is removed.

import { useLocalSearchParams } from 'expo-router';
import {
  useCallback,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { StyleSheet, View, type ScrollViewInstance, type TextInputInstance } from 'react-native';

import type { Renewal } from '../model';
import { openCompose } from '../navigation';
import { getState, useStore, useToday } from '../store';
import {
  AccentButton,
  ModalScreen,
  px,
  SecondaryButton,
  ToastAnchor,
  Txt,
  useReduceMotion,
} from '../ui';
import { useCloseGuard } from './CloseGuard';
import { MessageHistory } from './MessageHistory';
import { PaymentHistory } from './PaymentHistory';
import { PaymentSheet } from './PaymentSheet';
import {
  ContactSection,
  NoteSection,
  PlanSection,
  SwitchesSection,
  type FieldSetter,
} from './RenewalFormSections';
import {
  firstError,
  initialFields,
  isPerSeat,
  toggleLabel,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';
import { fieldsChanged } from './unsavedEdits';
import { returnKeys, type TypedInputs } from './returnKeys';
import { useRenewalFormActions } from './useRenewalFormActions';

/** The main button's text: what it does, or that a write is running. */
function saveLabel(isNew: boolean, saving: boolean): string {
  if (saving) return 'Saving\u2026';
  return isNew ? 'Add renewal' : 'Save changes';
}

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
 * The form's scroll view and typed-in fields, and the way to the highest failing field: into it
 * where it is typed in, else to the top.
 */
function useErrorFocus(perSeat: boolean) {
  const reduceMotion = useReduceMotion();
  const scroller = useRef<ScrollViewInstance>(null);
  const nameInput = useRef<TextInputInstance>(null);
  const seatsInput = useRef<TextInputInstance>(null);
  const unitInput = useRef<TextInputInstance>(null);
  const amountInput = useRef<TextInputInstance>(null);
  const noteInput = useRef<TextInputInstance>(null);
  const phoneInput = useRef<TextInputInstance>(null);
  const emailInput = useRef<TextInputInstance>(null);
  const inputs: TypedInputs = {
    name: nameInput,
    seats: seatsInput,
    unit: unitInput,
    amount: amountInput,
    note: noteInput,
    phone: phoneInput,
    email: emailInput,
  };

  const showFirstError = (found: RenewalErrors) => {
    const first = firstError(found);
    if (first === undefined) return;
    const byError: Partial<Record<keyof RenewalErrors, RefObject<TextInputInstance | null>>> = {
      name: nameInput,
      amount: perSeat ? seatsInput : undefined,
      phone: phoneInput,
      email: emailInput,
    };
    const input = byError[first]?.current;
    // The amount box and the date field stand in the first section, at the top.
    if (input) input.focus();
    else scroller.current?.scrollTo({ y: 0, animated: !reduceMotion });
  };

  return { scroller, inputs, showFirstError };
}

/** A tap on a service's toggle: on or off in the form's labels, kept in catalogue order. */
function useToggleService(setFields: Dispatch<SetStateAction<RenewalFields>>) {
  return useCallback(
    (serviceId: string) =>
      setFields((current) => ({
        ...current,
        labels: toggleLabel(current.labels, serviceId, getState().services),
      })),
    [setFields],
  );
}

export function RenewalForm({ id }: RenewalFormProps) {
  const state = useStore();
  const today = useToday();
  const { services, settings } = state;
  const stored: Renewal | undefined = state.renewals.find((renewal) => renewal.id === id);
  const isNew = stored === undefined;

  // What the form opened with: a new renewal's defaults count as no edit.
  const [opened] = useState<RenewalFields>(() => initialFields(stored, settings, services, today));
  const [fields, setFields] = useState<RenewalFields>(opened);
  const [errors, setErrors] = useState<RenewalErrors>({});
  // Focus goes to the first field only when the screen opens on a new renewal.
  const [focusFirst] = useState(isNew);

  /** The change action of one field. */
  const setField: FieldSetter =
    <K extends keyof RenewalFields>(key: K) =>
    (value: RenewalFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));
  const perSeat = isPerSeat(fields.labels, services);

  const toggleService = useToggleService(setFields);
  const { scroller, inputs, showFirstError } = useErrorFocus(perSeat);
  // An edited renewal is compared with the stored one as it is now (a removed payment may have
  // moved its date, which the form then follows); a new one with what it opened with.
  const storedFields =
    stored === undefined ? undefined : initialFields(stored, settings, services, today);
  const close = useCloseGuard(fieldsChanged(fields, storedFields ?? opened));

  const actions = useRenewalFormActions({
    id,
    stored,
    storedFields,
    close: close.leave,
    fields,
    setFields,
    setErrors,
    perSeat,
    showFirstError,
  });
  const keys = returnKeys(inputs, perSeat, actions.save);
  return (
    <ModalScreen
      title={isNew ? 'New renewal' : 'Edit renewal'}
      onClose={close.requestClose}
      scrollRef={scroller}
      overlays={
        <>
          {close.guard}
          <PaymentSheet
            renewal={actions.paying ? stored : undefined}
            onClose={actions.closePayment}
            onRecorded={actions.leave}
          />
        </>
      }
    >
      <PlanSection
        stored={stored}
        services={services}
        fields={fields}
        errors={errors}
        setField={setField}
        perSeat={perSeat}
        focusFirst={focusFirst}
        nameInput={inputs.name}
        seatsInput={inputs.seats}
        unitInput={inputs.unit}
        amountInput={inputs.amount}
        keys={keys}
        onToggleService={toggleService}
        onFromContacts={actions.fromContacts}
        actions={
          stored === undefined ? undefined : (
            <StoredActions id={stored.id} onRecordPayment={actions.recordPayment} />
          )
        }
      />
      <NoteSection fields={fields} setField={setField} noteInput={inputs.note} keys={keys} />
      <ContactSection
        stored={stored}
        today={today}
        fields={fields}
        errors={errors}
        setField={setField}
        phoneInput={inputs.phone}
        emailInput={inputs.email}
        keys={keys}
      />
      <SwitchesSection fields={fields} setField={setField} />

      <AccentButton
        radius="radius-control"
        style={styles.main}
        onPress={actions.save}
        disabled={actions.saving}
        aria-busy={actions.saving}
      >
        <Txt variant="body-strong" color="text-on-accent" style={styles.mainText}>
          {saveLabel(isNew, actions.saving)}
        </Txt>
      </AccentButton>

      {stored !== undefined ? (
        <>
          <PaymentHistory renewalId={stored.id} onRemoved={actions.refreshDate} />
          <MessageHistory renewalId={stored.id} />
          <ToastAnchor style={styles.buttons}>
            <SecondaryButton label="Delete renewal" danger onPress={actions.remove} />
          </ToastAnchor>
        </>
      ) : null}
    </ModalScreen>
  );
}

interface StoredActionsProps {
  readonly id: string;
  readonly onRecordPayment: () => void;
}

/** A stored renewal's two everyday actions, in reach under its amount. */
function StoredActions({ id, onRecordPayment }: StoredActionsProps) {
  return (
    <View style={styles.actions}>
      <SecondaryButton label="Record payment" onPress={onRecordPayment} />
      <SecondaryButton label="Compose message" onPress={() => openCompose(id)} />
    </View>
  );
}

const styles = StyleSheet.create({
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
  actions: { gap: px('space-3') },
});
