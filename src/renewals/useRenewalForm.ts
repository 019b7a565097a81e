// The renewal form as one object: its renewal and the store's parts it reads (through selectors,
// so it redraws only when they change), its one state under the reducer, its typed-in fields and
// their keyboard keys, the close guard, and the actions of its buttons.
import { createRef, useCallback, useReducer, useRef, useState, type RefObject } from 'react';
import type { ScrollViewInstance, TextInputInstance } from 'react-native';

import { getState, useStore, useToday } from '../store';
import { useReduceMotion } from '../ui';
import { useCloseGuard } from './CloseGuard';
import { formReducer, openedForm, type FormEvent } from './formState';
import {
  firstError,
  initialFields,
  isPerSeat,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';
import { returnKeys, type TypedInputs } from './returnKeys';
import { fieldsChanged } from './unsavedEdits';
import { useRenewalFormActions } from './useRenewalFormActions';

/** The change action of one field of the form. */
export type FieldSetter = <K extends keyof RenewalFields>(
  key: K,
) => (value: RenewalFields[K]) => void;

/**
 * The form's scroll view and typed-in fields, and the way to the highest failing field: into it
 * where it is typed in, else to the top.
 */
function useErrorFocus(perSeat: boolean) {
  const reduceMotion = useReduceMotion();
  const scroller = useRef<ScrollViewInstance>(null);
  // One set of refs for the form's life, handed to the sections with the rest of the form.
  const [inputs] = useState<TypedInputs>(() => ({
    name: createRef<TextInputInstance>(),
    seats: createRef<TextInputInstance>(),
    unit: createRef<TextInputInstance>(),
    amount: createRef<TextInputInstance>(),
    note: createRef<TextInputInstance>(),
    phone: createRef<TextInputInstance>(),
    email: createRef<TextInputInstance>(),
  }));

  const showFirstError = (found: RenewalErrors) => {
    const first = firstError(found);
    if (first === undefined) return;
    const byError: Partial<Record<keyof RenewalErrors, RefObject<TextInputInstance | null>>> = {
      name: inputs.name,
      amount: perSeat ? inputs.seats : undefined,
      phone: inputs.phone,
      email: inputs.email,
    };
    const input = byError[first]?.current;
    // The amount box and the date field stand in the first section, at the top.
    if (input) input.focus();
    else scroller.current?.scrollTo({ y: 0, animated: !reduceMotion });
  };

  return { scroller, inputs, showFirstError };
}

/** The field setters: one field typed in, or a service toggled on or off in catalogue order. */
function useSetters(dispatch: (event: FormEvent) => void) {
  const setField: FieldSetter =
    <K extends keyof RenewalFields>(key: K) =>
    (value: RenewalFields[K]) =>
      dispatch({ type: 'edit', fields: { [key]: value } as Partial<RenewalFields> });
  const toggleService = useCallback(
    (serviceId: string) =>
      dispatch({ type: 'toggle service', serviceId, services: getState().services }),
    [dispatch],
  );
  return { setField, toggleService };
}

/** The renewal form of the route's id: a stored renewal's to edit it, any other for a new one. */
export function useRenewalForm(id: string) {
  const stored = useStore((state) => state.renewals.find((renewal) => renewal.id === id));
  const services = useStore((state) => state.services);
  const settings = useStore((state) => state.settings);
  const today = useToday();
  const isNew = stored === undefined;

  // What the form opened with: a new renewal's defaults count as no edit.
  const [opened] = useState<RenewalFields>(() => initialFields(stored, settings, services, today));
  const [state, dispatch] = useReducer(formReducer, opened, openedForm);
  // Focus goes to the first field only when the screen opens on a new renewal.
  const [focusFirst] = useState(isNew);
  const { fields, errors } = state;
  const perSeat = isPerSeat(fields.labels, services);
  const { setField, toggleService } = useSetters(dispatch);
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
    state,
    dispatch,
    perSeat,
    showFirstError,
    close: close.leave,
  });
  const keys = returnKeys(inputs, perSeat, actions.save);
  return {
    stored,
    isNew,
    services,
    today,
    fields,
    errors,
    perSeat,
    focusFirst,
    inputs,
    keys,
    scroller,
    setField,
    toggleService,
    close,
    actions,
  };
}

export type RenewalFormState = ReturnType<typeof useRenewalForm>;
