// The renewal form's sections: what the owner bills (client, services, amount, cycle, date), the
// reference, how to reach the client, and the reminder switches. Each takes the form (its fields,
// messages, inputs and keys) and reports changes through the form's setter. They draw again only
// when what they draw changes, not when a save starts or the payment sheet opens.

import { memo, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { openServices } from '../navigation';
import {
  AmountField,
  DateField,
  Field,
  ledger,
  Section,
  Segmented,
  SwitchRow,
  TextField,
  Txt,
} from '../ui';
import { ContactActions } from './ContactActions';
import { TextButton } from './FormButtons';
import { PlanToggles } from './PlanToggle';
import { PriceHistory } from './PriceHistory';
import type { ReturnKeys } from './returnKeys';
import {
  cadenceOfOption,
  cadenceOption,
  seatDigits,
  seatTotalLine,
  type RenewalFields,
} from './renewalFields';
import {
  CADENCE_OPTIONS,
  EMAIL_EXAMPLE,
  NAME_PLACEHOLDER,
  PHONE_PLACEHOLDER,
  REFERENCE_PLACEHOLDER,
  SEATS_PLACEHOLDER,
  UNIT_PLACEHOLDER,
} from './renewalTexts';
import type { FieldSetter, FormDrawing } from './useRenewalForm';

interface FormProps {
  readonly form: FormDrawing;
}

interface PlanSectionProps extends FormProps {
  /** Drawn right under the amount: a stored renewal's payment and message buttons. */
  readonly actions?: ReactNode;
}

/** Who is billed, for what, how much, how often and when next. */
export const PlanSection = memo(function PlanSection({ form, actions }: PlanSectionProps) {
  const { stored, isNew, services, dueDays, fields, errors, setField, perSeat, keys } = form;
  const { name: nameInput, seats: seatsInput, unit: unitInput, amount: amountInput } = form.inputs;
  return (
    <Section>
      {/* The name's error stands right under its box, above the contacts button. */}
      <View>
        <Field label="Client" error={errors.name}>
          <TextField
            {...keys.name}
            ref={nameInput}
            value={fields.name}
            onChangeText={setField('name')}
            placeholder={NAME_PLACEHOLDER}
            autoCapitalize="words"
            autoFocus={form.focusFirst}
          />
        </Field>
        <TextButton
          text="Fill from contacts"
          label="Fill from contacts"
          hint="Fill name, phone and email from your contacts"
          onPress={form.fromContacts}
        />
      </View>
      <Field label="Services">
        <PlanToggles services={services} labels={fields.labels} onToggle={form.toggleService} />
        <TextButton text="Manage" label="Manage services" onPress={openServices} />
      </Field>
      {perSeat ? (
        <SeatFields
          fields={fields}
          setField={setField}
          error={errors.amount}
          seatsInput={seatsInput}
          unitInput={unitInput}
          keys={keys}
        />
      ) : (
        <Field label="Amount per cycle" error={errors.amount}>
          <AmountField
            value={fields.amountText}
            onChange={setField('amountText')}
            inputRef={amountInput}
            returnKey={keys.amount}
          />
        </Field>
      )}
      {actions}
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
          dueDays={dueDays}
        />
      </Field>
    </Section>
  );
});

type InputRef = RefObject<TextInputInstance | null>;

interface SeatFieldsProps {
  readonly fields: RenewalFields;
  readonly setField: FieldSetter;
  /** Each typed-in field's return key: Next, or Done on the last. */
  readonly keys: ReturnKeys;
  readonly error: string | undefined;
  readonly seatsInput: InputRef;
  readonly unitInput: InputRef;
}

/** The seats and the price of one seat, for a plan billed per seat, with the total they make. */
function SeatFields({ fields, setField, error, seatsInput, unitInput, keys }: SeatFieldsProps) {
  const totalLine = seatTotalLine(fields.seatsText, fields.unitText);
  return (
    <>
      <Field label="Seats / licences" error={error}>
        <TextField
          {...keys.seats}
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
          inputRef={unitInput}
          returnKey={keys.unit}
        />
        {totalLine ? (
          <Txt variant="secondary" color="text-muted" tabular>
            {totalLine}
          </Txt>
        ) : null}
      </Field>
    </>
  );
}

/** The owner's own reference for the renewal. */
export const NoteSection = memo(function NoteSection({ form }: FormProps) {
  const { fields, setField, keys } = form;
  const { note: noteInput } = form.inputs;
  return (
    <Section>
      <Field label="Reference (optional)">
        <TextField
          {...keys.note}
          ref={noteInput}
          value={fields.note}
          onChangeText={setField('note')}
          placeholder={REFERENCE_PLACEHOLDER}
        />
      </Field>
    </Section>
  );
});

/** The client's phone and email, and for a stored renewal the ways to reach them. */
export const ContactSection = memo(function ContactSection({ form }: FormProps) {
  const { stored, today, fields, errors, setField, keys } = form;
  const { phone: phoneInput, email: emailInput } = form.inputs;
  return (
    <Section>
      <Field label="Phone (optional)" error={errors.phone}>
        <TextField
          {...keys.phone}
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
          {...keys.email}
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
  );
});

/** Whether the renewal reminds the owner, and whether it is paused. */
export const SwitchesSection = memo(function SwitchesSection({ form }: FormProps) {
  const { fields, setField } = form;
  return (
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
  );
});

/**
 * `fontVariant` takes a list, hence the array around the single token.
 */
const styles = StyleSheet.create({
  tabular: { fontVariant: [ledger['numeric-figures']] },
});
