// The renewal form's keyboard return keys: Next moves to the next field typed in, and Done on the
// last one saves.
import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import type { ReturnKeyProps } from '../ui';

/** The fields typed in, in the order Next goes through them. */
export interface TypedInputs {
  readonly name: RefObject<TextInputInstance | null>;
  readonly seats: RefObject<TextInputInstance | null>;
  readonly unit: RefObject<TextInputInstance | null>;
  readonly amount: RefObject<TextInputInstance | null>;
  readonly note: RefObject<TextInputInstance | null>;
  readonly phone: RefObject<TextInputInstance | null>;
  readonly email: RefObject<TextInputInstance | null>;
}

export type ReturnKeys = Readonly<Record<keyof TypedInputs, ReturnKeyProps>>;

function next(to: RefObject<TextInputInstance | null>): ReturnKeyProps {
  return {
    returnKeyType: 'next',
    enterKeyHint: 'next',
    // The keyboard stays up while the focus moves on.
    submitBehavior: 'submit',
    onSubmitEditing: () => to.current?.focus(),
  };
}

/** Each field's return key: per seat the seats and their price stand where the amount does. */
export function returnKeys(inputs: TypedInputs, perSeat: boolean, save: () => unknown): ReturnKeys {
  return {
    name: next(perSeat ? inputs.seats : inputs.amount),
    seats: next(inputs.unit),
    unit: next(inputs.note),
    amount: next(inputs.note),
    note: next(inputs.phone),
    phone: next(inputs.email),
    email: { returnKeyType: 'done', enterKeyHint: 'done', onSubmitEditing: () => void save() },
  };
}
