// The renewal form as one object: its renewal and the store's parts it reads (through selectors,
// so it redraws only when they change), its one state under the reducer, its typed-in fields and
// their keyboard keys, the close guard, and the actions of its buttons.
import {
  createRef,
  useCallback,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { ScrollViewInstance, TextInputInstance } from 'react-native';

import { dueDaysOf, type Renewal, type StoreState } from '../model';
import { getState, useStore, useToday } from '../store';
import { useReduceMotion, useSteadyCallback } from '../ui';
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
  const setField = useMemo<FieldSetter>(
    () =>
      <K extends keyof RenewalFields>(key: K) =>
      (value: RenewalFields[K]) =>
        dispatch({ type: 'edit', fields: { [key]: value } as Partial<RenewalFields> }),
    [dispatch],
  );
  const toggleService = useCallback(
    (serviceId: string) =>
      dispatch({ type: 'toggle service', serviceId, services: getState().services }),
    [dispatch],
  );
  return { setField, toggleService };
}

/**
 * The parts of the book the form draws, and the switch that holds them. While the switch is set
 * (a save is being written and the form closes once it is stored) they stay as the save found
 * them: the store's notification of the form's own change does not redraw the whole form just
 * before it goes, so the toast and the close are drawn a whole form's render sooner. Whoever
 * clears the switch also redraws the form (an event of the reducer), which then reads the book as
 * it is.
 */
function useHeldBook(id: string) {
  const holding = useRef(false);
  const held = useRef<FormBook | undefined>(undefined);
  const select = useCallback(
    (live: StoreState): FormBook => {
      const kept = held.current;
      // Held, the book is not even looked at: on a big book that is a search and the calendar's
      // due days less before the save's toast.
      if (kept !== undefined && holding.current) return kept;
      const stored = live.renewals.find((renewal) => renewal.id === id);
      const dueDays = dueDaysOf(live.renewals);
      // The same parts keep the same object, so the store's check of the selection holds.
      if (
        kept !== undefined &&
        kept.stored === stored &&
        kept.services === live.services &&
        kept.settings === live.settings &&
        kept.dueDays === dueDays
      ) {
        return kept;
      }
      held.current = { stored, services: live.services, settings: live.settings, dueDays };
      return held.current;
    },
    [id],
  );
  const hold = useCallback((on: boolean) => {
    holding.current = on;
  }, []);
  return { book: useStore(select), hold };
}

interface FormBook {
  readonly stored: Renewal | undefined;
  readonly services: StoreState['services'];
  readonly settings: StoreState['settings'];
  /** The days the date's calendar marks. */
  readonly dueDays: ReturnType<typeof dueDaysOf>;
}

/** The renewal form of the route's id: a stored renewal's to edit it, any other for a new one. */
export function useRenewalForm(id: string) {
  const { book, hold } = useHeldBook(id);
  const { stored, services, settings, dueDays } = book;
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
    holdBook: hold,
  });
  // Done on the last field saves as the main button does, with the form as it is then.
  const submit = useSteadyCallback(actions.save);
  const keys = useMemo(() => returnKeys(inputs, perSeat, submit), [inputs, perSeat, submit]);
  const { fromContacts } = actions;
  // What the sections draw, one object while none of it changes: a save starting, the payment
  // sheet opening and the like redraw the main button and the sheet, not every field.
  const drawn = useMemo<FormDrawing>(
    () => ({
      stored,
      isNew,
      services,
      dueDays,
      today,
      fields,
      errors,
      perSeat,
      focusFirst,
      inputs,
      keys,
      setField,
      toggleService,
      fromContacts,
    }),
    [
      stored,
      isNew,
      services,
      dueDays,
      today,
      fields,
      errors,
      perSeat,
      focusFirst,
      inputs,
      keys,
      setField,
      toggleService,
      fromContacts,
    ],
  );
  return { stored, isNew, drawn, scroller, close, actions };
}

/** What the form's sections draw from and change the fields through. */
export interface FormDrawing {
  readonly stored: Renewal | undefined;
  readonly isNew: boolean;
  readonly services: StoreState['services'];
  /** The days the date's calendar marks. */
  readonly dueDays: ReturnType<typeof dueDaysOf>;
  readonly today: ReturnType<typeof useToday>;
  readonly fields: RenewalFields;
  readonly errors: RenewalErrors;
  readonly perSeat: boolean;
  /** Whether the first field takes the focus as the form opens (a new renewal's). */
  readonly focusFirst: boolean;
  readonly inputs: TypedInputs;
  readonly keys: ReturnType<typeof returnKeys>;
  readonly setField: FieldSetter;
  readonly toggleService: (serviceId: string) => void;
  /** "Fill from contacts". */
  readonly fromContacts: () => void;
}
