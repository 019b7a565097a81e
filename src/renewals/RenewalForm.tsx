// The one screen on which a client's renewal is created, changed and deleted. The route's id
// names a stored renewal to edit; any other id ("new", or a renewal deleted since a notification
// was shown) opens an empty form that creates one. The fields are set once, when the screen is
// created, and then changed only by the owner, by a contact picked from the address book, and by
// the date moving back after a payment is removed. Its state is one object (useRenewalForm.ts,
// over the reducer of formState.ts); this screen draws it.

import { useLocalSearchParams } from 'expo-router';
import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { openCompose } from '../navigation';
import {
  AccentButton,
  ModalScreen,
  px,
  SecondaryButton,
  ToastAnchor,
  Txt,
  useSteadyCallback,
} from '../ui';
import { MessageHistory } from './MessageHistory';
import { PaymentHistory } from './PaymentHistory';
import { PaymentSheet } from './PaymentSheet';
import { ContactSection, NoteSection, PlanSection, SwitchesSection } from './RenewalFormSections';
import { saveLabel } from './renewalTexts';
import { useRenewalForm } from './useRenewalForm';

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

export function RenewalForm({ id }: RenewalFormProps) {
  const form = useRenewalForm(id);
  const { stored, isNew, drawn, actions, close } = form;
  // The histories stand below the main button, far under the fields the form opens on: the form
  // is drawn without them, and they follow in a render of their own straight after.
  const withHistories = useDeferredValue(true, false);
  const storedId = stored?.id;
  const recordPayment = useSteadyCallback(actions.recordPayment);
  const storedActions = useMemo(
    () =>
      storedId === undefined ? undefined : (
        <StoredActions id={storedId} onRecordPayment={recordPayment} />
      ),
    [storedId, recordPayment],
  );
  return (
    <ModalScreen
      title={isNew ? 'New renewal' : 'Edit renewal'}
      onClose={close.requestClose}
      scrollRef={form.scroller}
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
      <PlanSection form={drawn} actions={storedActions} />
      <NoteSection form={drawn} />
      <ContactSection form={drawn} />
      <SwitchesSection form={drawn} />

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
          {withHistories ? (
            <>
              <PaymentHistory renewalId={stored.id} onRemoved={actions.refreshDate} />
              <MessageHistory renewalId={stored.id} />
            </>
          ) : null}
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
const StoredActions = memo(function StoredActions({ id, onRecordPayment }: StoredActionsProps) {
  return (
    <View style={styles.actions}>
      <SecondaryButton label="Record payment" onPress={onRecordPayment} />
      <SecondaryButton label="Compose message" onPress={() => openCompose(id)} />
    </View>
  );
});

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
