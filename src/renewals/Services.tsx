// The catalogue of services the business bills for: every service with how many clients carry
// it, and an editor sheet to add one, rename it, give it one of four colours, price it per seat
// or delete it. Renewals hold service ids, so a change here shows on every client at once.

import { memo, useCallback, useId, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inSentence, SERVICE_HUES, type Service, type ServiceHue } from '../model';
import { failureText } from '../platform/errors';
import { closeModal } from '../navigation';
import { deleteService, newId, saveService, useStore } from '../store';
import {
  AccentButton,
  confirm,
  Field,
  FocusPressable,
  Label,
  ledger,
  ModalScreen,
  px,
  Section,
  SecondaryButton,
  Sheet,
  showToast,
  SwitchRow,
  TextField,
  ToastAnchor,
  Txt,
  useOneAtATime,
} from '../ui';
import {
  clientCounts,
  deleteMessage,
  editedService,
  HUE_NAMES,
  hueOf,
  NAME_ERROR,
  newService,
  rowMeta,
} from './servicesCatalogue';

export const INTRO =
  'What you bill for. Each client can have several. Per-seat services (software licences) are priced as seats × price per seat.';

const HUE_SLOP = 6;

export default function Services() {
  const services = useStore((state) => state.services);
  const renewals = useStore((state) => state.renewals);
  const counts = useMemo(() => clientCounts(renewals), [renewals]);
  // The service the editor is open for, or none.
  const [editing, setEditing] = useState<Service | undefined>(undefined);

  const close = useCallback(() => setEditing(undefined), []);
  const addService = useCallback(() => setEditing(newService(newId())), []);

  return (
    <ModalScreen
      title="Services"
      onClose={closeModal}
      gap="space-5"
      overlays={
        <Sheet visible={editing !== undefined} onClose={close}>
          {editing === undefined ? null : (
            <Editor
              key={editing.id}
              service={editing}
              isNew={!services.some((entry) => entry.id === editing.id)}
              count={counts.get(editing.id) ?? 0}
              onClose={close}
            />
          )}
        </Sheet>
      }
    >
      <Txt variant="secondary" color="text-muted">
        {INTRO}
      </Txt>
      {services.length === 0 ? null : (
        <Section>
          {/* One block, so the rows stand at their own height without the card's gap. */}
          <View>
            {services.map((service) => (
              <ServiceRow
                key={service.id}
                service={service}
                count={counts.get(service.id) ?? 0}
                onEdit={setEditing}
              />
            ))}
          </View>
        </Section>
      )}
      <SecondaryButton label="Add a service" onPress={addService} />
    </ModalScreen>
  );
}

interface ServiceRowProps {
  readonly service: Service;
  readonly count: number;
  readonly onEdit: (service: Service) => void;
}

/**
 * One service. The button is laid over what the row draws and is named "Edit «name»"; the
 * per-seat mark and client count are its description (the hint on the phone), so they are told
 * without being part of the name.
 */
const ServiceRow = memo(function ServiceRow({ service, count, onEdit }: ServiceRowProps) {
  const meta = rowMeta(service, count);
  const metaId = useId();
  const described = meta === '' ? {} : { accessibilityHint: meta, 'aria-describedby': metaId };
  return (
    <View style={styles.row}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.rowContent}>
        <View style={styles.rowLabel}>
          <Label hue={hueOf(service)} size="chip" text={service.name} />
        </View>
        {meta === '' ? null : (
          <Txt
            variant="secondary"
            color="text-muted"
            numberOfLines={1}
            nativeID={metaId}
            style={styles.rowMeta}
          >
            {meta}
          </Txt>
        )}
      </View>
      <FocusPressable
        role="button"
        aria-label={`Edit ${service.name}`}
        {...described}
        onPress={() => onEdit(service)}
        style={styles.rowButton}
      />
    </View>
  );
});

interface EditorProps {
  readonly service: Service;
  /** Whether the catalogue holds no entry with the service's id yet, as it opened. */
  readonly isNew: boolean;
  /** How many clients carry the service. */
  readonly count: number;
  readonly onClose: () => void;
}

function Editor({ service, isNew: openedNew, count, onClose }: EditorProps) {
  // New or not is decided as the editor opens: saving a new service does not retitle it.
  const [isNew] = useState(openedNew);
  const [name, setName] = useState(service.name);
  const [hue, setHue] = useState<ServiceHue>(() => hueOf(service));
  const [perSeat, setPerSeat] = useState(service.perSeat === true);
  const [error, setError] = useState<string | undefined>(undefined);
  // The button stays enabled while a save runs; further taps are ignored until it has settled.
  // Saving and deleting share the guard.
  const once = useOneAtATime();

  const save = once('service', async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(NAME_ERROR);
      return;
    }
    try {
      await saveService(editedService(service.id, trimmed, hue, perSeat));
      showToast(isNew ? `${trimmed} added.` : `${trimmed} saved.`);
      onClose();
    } catch (failure) {
      showToast(failureText('save', failure));
    }
  });

  const remove = once('service', async () => {
    try {
      const yes = await confirm(
        `Delete ${inSentence(service.name)}?`,
        deleteMessage(count),
        'Delete',
      );
      if (!yes) return;
      await deleteService(service.id);
      showToast(`${inSentence(service.name)} deleted.`);
      onClose();
    } catch (failure) {
      showToast(failureText('delete', failure));
    }
  });

  const chipText = name.trim();
  return (
    <>
      <Txt variant="title" role="heading">
        {isNew ? 'New service' : 'Edit service'}
      </Txt>
      <Field label="Name" error={error}>
        <TextField
          value={name}
          onChangeText={setName}
          placeholder="Microsoft 365 Business"
          autoCapitalize="words"
        />
      </Field>
      <Field label="Colour">
        <View role="radiogroup" aria-label="Colour" style={styles.hues}>
          {SERVICE_HUES.map((choice) => (
            <HueChoice
              key={choice}
              hue={choice}
              text={chipText === '' ? HUE_NAMES[choice] : chipText}
              chosen={choice === hue}
              onChoose={setHue}
            />
          ))}
        </View>
      </Field>
      <SwitchRow
        label="Priced per seat"
        hint="For licences: seats × price per seat"
        value={perSeat}
        onChange={setPerSeat}
      />
      <ToastAnchor style={styles.buttons}>
        <AccentButton radius="radius-control" style={styles.save} onPress={save}>
          <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
            {isNew ? 'Add service' : 'Save'}
          </Txt>
        </AccentButton>
        {isNew ? null : <SecondaryButton label="Delete service" danger onPress={remove} />}
      </ToastAnchor>
    </>
  );
}

interface HueChoiceProps {
  readonly hue: ServiceHue;
  /** What the chip reads: the name typed so far, or the colour name while it is blank. */
  readonly text: string;
  readonly chosen: boolean;
  readonly onChoose: (hue: ServiceHue) => void;
}

function HueChoice({ hue, text, chosen, onChoose }: HueChoiceProps) {
  return (
    <FocusPressable
      role="radio"
      aria-checked={chosen}
      aria-label={HUE_NAMES[hue]}
      hitSlop={HUE_SLOP}
      onPress={() => onChoose(hue)}
      style={[styles.ring, chosen ? styles.ringChosen : null]}
    >
      <Label hue={hue} size="chip" text={text} />
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: px('touch-min'), justifyContent: 'center' },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  rowButton: { ...StyleSheet.absoluteFill, borderRadius: px('radius-control') },
  // The name gives way first: the pill is cut to the width the figures leave it.
  rowLabel: { flex: 1, minWidth: 0 },
  rowMeta: { flexShrink: 0, textAlign: 'right' },
  hues: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
  ring: {
    maxWidth: '100%',
    padding: 2,
    borderWidth: 2,
    borderColor: 'transparent',
    borderRadius: px('radius-pill'),
  },
  ringChosen: { borderColor: ledger['text-primary'] },
  save: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  centred: { textAlign: 'center' },
  // The sheet's gap between its blocks.
  buttons: { gap: px('space-4') },
});
