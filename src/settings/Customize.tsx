import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '../platform/errors';
import { closeModal, openServices, openTemplates } from '../navigation';
import type { Settings } from '../model';
import { saveSettings, useStore } from '../store';
import {
  Field,
  ModalScreen,
  px,
  SecondaryButton,
  Segmented,
  ServiceChip,
  showToast,
  SwitchRow,
  TextField,
  Txt,
} from '../ui';
import { Group } from './Group';
import { usePendingSetting } from './usePendingSetting';
import {
  CADENCE_LABELS,
  cadenceLabel,
  cadenceOfLabel,
  emailError,
  EXAMPLE_EMAIL,
  PAY_TO_HINT,
  PAY_TO_PLACEHOLDER,
  phoneError,
  segmentOf,
  SEGMENTS,
  type CustomizeText,
} from './texts';

type Texts = Pick<Settings, CustomizeText>;

/** Every change is stored at once; a failed write is told and the next change tries again. */
function store(patch: Partial<Settings>): Promise<void> {
  return saveSettings(patch).catch((error: unknown) => showToast(failureText('save', error)));
}

/**
 * The modal where the owner sets the business details, the contacts that receive their own
 * copies, the starting values of a new renewal and the deck's first segment.
 */
export default function Customize() {
  const settings = useStore((state) => state.settings);
  return (
    <ModalScreen title="Customize" onClose={closeModal} gap="space-5">
      <TextGroups />
      <NewRenewalGroup />
      <Group caption="Home">
        <Field label="Deck opens on">
          <Segmented
            options={SEGMENTS}
            value={settings.homeSegment}
            onChange={(label) => {
              const segment = segmentOf(label);
              if (segment) void store({ homeSegment: segment });
            }}
          />
        </Field>
      </Group>

      <SecondaryButton label="Manage services" onPress={openServices} />
      <SecondaryButton label="Message templates" onPress={openTemplates} />
    </ModalScreen>
  );
}

/** The business's name and sign-off, and where the owner's own copies go. */
function TextGroups() {
  const settings = useStore((state) => state.settings);
  // The texts show what was typed; the store keeps them without surrounding white space.
  const [texts, setTexts] = useState<Texts>(() => ({
    business: settings.business,
    signature: settings.signature,
    payTo: settings.payTo,
    adminPhone: settings.adminPhone,
    adminEmail: settings.adminEmail,
  }));

  const edit = (field: CustomizeText) => (text: string) => {
    setTexts((shown) => ({ ...shown, [field]: text }));
    void store({ [field]: text.trim() });
  };

  return (
    <>
      <Group caption="Your business">
        <Field label="Business name">
          <TextField
            value={texts.business}
            onChangeText={edit('business')}
            placeholder="Used as {business} in messages"
            autoCapitalize="words"
          />
        </Field>
        <Field label="Message sign-off">
          <TextField
            value={texts.signature}
            onChangeText={edit('signature')}
            placeholder={'Thank you,\nTemiro'}
            multiline
            textAlignVertical="top"
            style={styles.signOff}
          />
        </Field>
        <Field label="How clients pay you">
          <TextField
            value={texts.payTo}
            onChangeText={edit('payTo')}
            placeholder={PAY_TO_PLACEHOLDER}
          />
          <Txt variant="secondary" color="text-muted">
            {PAY_TO_HINT}
          </Txt>
        </Field>
      </Group>

      <Group caption="Send to me">
        <Txt variant="secondary" color="text-muted">
          Where the app sends your own copy: the daily summary, and a message before you forward it
          to a client.
        </Txt>
        <Field label="Your WhatsApp number" error={phoneError(texts.adminPhone)}>
          <TextField
            value={texts.adminPhone}
            onChangeText={edit('adminPhone')}
            placeholder="0803 123 4567"
            keyboardType="phone-pad"
            autoComplete="tel"
          />
        </Field>
        <Field label="Your email" error={emailError(texts.adminEmail)}>
          <TextField
            value={texts.adminEmail}
            onChangeText={edit('adminEmail')}
            placeholder={EXAMPLE_EMAIL}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
          />
        </Field>
      </Group>
    </>
  );
}

/** The cycle, service and reminders a new renewal starts with. */
function NewRenewalGroup() {
  const settings = useStore((state) => state.settings);
  const services = useStore((state) => state.services);
  // The toggles build on the value asked for while its write is under way (two quick taps).
  const [defaultService, chooseService] = usePendingSetting(settings.defaultService, (id: string) =>
    store({ defaultService: id }),
  );
  // The chip that is on turns the default off; another takes over.
  const pickService = (id: string) => chooseService(id === defaultService ? '' : id);
  const [defaultReminders, switchReminders] = usePendingSetting(
    settings.defaultReminders,
    (on: boolean) => store({ defaultReminders: on }),
  );

  return (
    <Group caption="New renewals start with">
      <Field label="Billed">
        <Segmented
          options={CADENCE_LABELS}
          value={cadenceLabel(settings.defaultCadence)}
          onChange={(label) => {
            const cadence = cadenceOfLabel(label);
            if (cadence) void store({ defaultCadence: cadence });
          }}
        />
      </Field>
      <Field label="Service">
        <View role="radiogroup" aria-label="Service" style={styles.chips}>
          {services.map((service) => (
            <ServiceChip
              key={service.id}
              role="radio"
              service={service}
              on={service.id === defaultService}
              onPress={pickService}
            />
          ))}
        </View>
      </Field>
      <SwitchRow label="Reminders on" value={defaultReminders} onChange={switchReminders} />
    </Group>
  );
}

const styles = StyleSheet.create({
  signOff: { minHeight: 88 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
});
