import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appVersion, biometry } from '../datasafety';
import { platformMessage } from '../platform/errors';
import {
  LATE_REMINDERS,
  reminderPermission,
  turnOnReminders,
  useReminderTiming,
} from '../reminders';
import { openCustomize, openImport } from '../navigation';
import { SETTING_RANGES, useStore } from '../store';
import {
  Field,
  OperatorAvatar,
  px,
  Rise,
  SecondaryButton,
  showToast,
  Stepper,
  SwitchRow,
  TextField,
  Txt,
  useIsMounted,
  useOneAtATime,
  useScreenFocus,
} from '../ui';
import {
  checkForUpdates,
  chooseBackupFolder,
  deleteAll,
  restore,
  saveToPhone,
  shareBackup,
  shareCsv,
  storeSettings,
  switchDailyBackup,
  switchLock,
} from './actions';
import { Group } from './Group';
import { KeptCopyRow } from './KeptCopyRow';
import { RestoreCopyRow } from './RestoreCopyRow';
import {
  dailyBackupHint,
  dataLine,
  daysText,
  DEFAULT_BIOMETRIC_LABEL,
  hourText,
  LOCK_HINT,
  PERMISSION_BUTTONS,
  PERMISSION_LINES,
  REMINDER_NOTE,
  type Permission,
} from './texts';
import { usePendingSetting } from './usePendingSetting';

/** The guard a Settings button runs its action through. */
type Once = <A extends unknown[]>(
  name: string,
  action: (...args: A) => Promise<void>,
) => (...args: A) => void;

/**
 * Runs each action at most once at a time: a press while the same action is still under way (a
 * picker or prompt open, a file being written) does nothing. An action that throws after all
 * shows its message.
 */
function useSettingsGuard(): Once {
  const guard = useOneAtATime();
  return useCallback(
    <A extends unknown[]>(name: string, action: (...args: A) => Promise<void>) => {
      const run = guard(name, action);
      return (...args: A) => {
        run(...args).catch((error: unknown) => showToast(platformMessage(error)));
      };
    },
    [guard],
  );
}

type ReminderField = 'remindHour' | 'remindBefore' | 'remindAfter';

interface ReminderStepperProps {
  readonly label: string;
  readonly field: ReminderField;
  readonly stored: number;
  readonly min: number;
  readonly max: number;
  readonly format: (value: number) => string;
}

/** The three reminder settings, in the order they are shown, with their ranges. */
const REMINDER_STEPPERS: readonly Omit<ReminderStepperProps, 'stored'>[] = [
  { label: 'Time of day', field: 'remindHour', ...SETTING_RANGES.remindHour, format: hourText },
  {
    label: 'Days before due',
    field: 'remindBefore',
    ...SETTING_RANGES.remindBefore,
    format: daysText,
  },
  {
    label: 'Days after due',
    field: 'remindAfter',
    ...SETTING_RANGES.remindAfter,
    format: daysText,
  },
];

/** A reminder setting stepped by one; a quick second tap steps on from the first. */
function ReminderStepper({ label, field, stored, min, max, format }: ReminderStepperProps) {
  const [shown, step] = usePendingSetting(stored, (value: number) =>
    storeSettings({ [field]: value }),
  );
  return (
    <Stepper label={label} value={shown} min={min} max={max} format={format} onChange={step} />
  );
}

/** The fourth tab: the owner's name, reminder timing, the lock, the data's safety and updates. */
export default function Settings() {
  const insets = useSafeAreaInsets();
  const once = useSettingsGuard();
  // Read by the screen itself, so that every return to the tab reads it again.
  const [permission, setPermission] = useState<Permission | null>(null);
  useScreenFocus(() => {
    reminderPermission()
      .then(setPermission)
      .catch(() => undefined);
  });
  return (
    <Rise>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + px('space-4') }]}
        keyboardShouldPersistTaps="handled"
      >
        <Txt variant="display" role="heading">
          Settings
        </Txt>
        <ProfileGroup />
        <RemindersGroup once={once} permission={permission} onPermission={setPermission} />
        <SecurityGroup once={once} />
        <DataGroup once={once} />
        <AppGroup once={once} />
      </ScrollView>
    </Rise>
  );
}

interface GroupProps {
  /** The screen's guard, shared by every group so each action runs once at a time. */
  readonly once: Once;
}

/** The owner's name, shown as initials beside it, and the way to the business details. */
function ProfileGroup() {
  const operator = useStore((state) => state.settings.operator);
  const [name, setName] = useState(() => operator);
  const editName = (text: string) => {
    setName(text);
    void storeSettings({ operator: text.trim() });
  };
  return (
    <Group caption="Profile">
      <View style={styles.nameRow}>
        <View style={styles.nameField}>
          <Field label="Your name">
            <TextField
              value={name}
              onChangeText={editName}
              placeholder="Shown as initials in the header"
              autoCapitalize="words"
              autoComplete="name"
            />
          </Field>
        </View>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <OperatorAvatar operator={operator} />
        </View>
      </View>
      <SecondaryButton label="Customize business, defaults and services" onPress={openCustomize} />
    </Group>
  );
}

/** Whether reminders may be shown, whether they come late, and when they come. */
interface RemindersGroupProps extends GroupProps {
  /** The notification permission as last read, or null before it is known. */
  readonly permission: Permission | null;
  readonly onPermission: (permission: Permission) => void;
}

function RemindersGroup({ once, permission, onPermission }: RemindersGroupProps) {
  const settings = useStore((state) => state.settings);
  const timing = useReminderTiming(permission ?? undefined);

  const askPermission = once('permission', async () => {
    try {
      onPermission(await turnOnReminders());
    } catch {
      // Nothing to tell (the phone's settings could not be opened): the line stays as it was.
    }
  });

  const permissionButton = permission ? PERMISSION_BUTTONS[permission] : null;
  return (
    <Group caption="Reminders">
      {permission ? (
        <Txt variant="secondary" aria-live="polite">
          {PERMISSION_LINES[permission]}
        </Txt>
      ) : null}
      {permissionButton ? (
        <SecondaryButton label={permissionButton} onPress={askPermission} />
      ) : null}
      {timing.late ? (
        <>
          <Txt variant="secondary">{LATE_REMINDERS.text}</Txt>
          <SecondaryButton label={LATE_REMINDERS.button} onPress={timing.allow} />
        </>
      ) : null}
      {REMINDER_STEPPERS.map((stepper) => (
        <ReminderStepper key={stepper.field} {...stepper} stored={settings[stepper.field]} />
      ))}
      <Txt variant="secondary" color="text-muted">
        {REMINDER_NOTE}
      </Txt>
    </Group>
  );
}

/** The app lock, named after the phone's own way of unlocking. */
function SecurityGroup({ once }: GroupProps) {
  const lock = useStore((state) => state.settings.lock);
  const [biometricLabel, setBiometricLabel] = useState<string | null>(null);
  const mounted = useIsMounted();
  useEffect(() => {
    biometry()
      .then((kind) => mounted() && setBiometricLabel(kind.label))
      .catch(() => undefined);
  }, [mounted]);
  return (
    <Group caption="Security">
      <SwitchRow
        label={`Unlock with ${biometricLabel ?? DEFAULT_BIOMETRIC_LABEL}`}
        hint={LOCK_HINT}
        value={lock}
        onChange={once('lock', switchLock)}
      />
    </Group>
  );
}

/** What the book holds, and every way to copy, restore or delete it. */
function DataGroup({ once }: GroupProps) {
  const { settings, renewals, payments } = useStore();
  const hasFolder = settings.backupFolder !== '';
  return (
    <Group caption="Your data">
      <Txt variant="secondary" color="text-muted">
        {dataLine(renewals.length, payments.length)}
      </Txt>
      <KeptCopyRow once={once} />
      <SecondaryButton
        label="Save backup to this phone"
        onPress={once('save-backup', () => saveToPhone('backup'))}
      />
      <SecondaryButton
        label="Save payments CSV to this phone"
        onPress={once('save-csv', () => saveToPhone('csv'))}
      />
      <SwitchRow
        label="Back up automatically every day"
        hint={dailyBackupHint(settings)}
        value={settings.autoBackup}
        onChange={once('daily-backup', switchDailyBackup)}
      />
      {hasFolder ? (
        <SecondaryButton
          label={`Change folder (${settings.backupFolderName})`}
          onPress={once('folder', async () => void (await chooseBackupFolder()))}
        />
      ) : null}
      <SecondaryButton label="Share a backup" onPress={once('share-backup', shareBackup)} />
      <SecondaryButton label="Restore from a backup" onPress={once('restore', restore)} />
      <RestoreCopyRow />
      <SecondaryButton label="Import renewals from a spreadsheet" onPress={openImport} />
      <SecondaryButton label="Share payments (CSV)" onPress={once('share-csv', shareCsv)} />
      <SecondaryButton label="Delete all data" danger onPress={once('delete', deleteAll)} />
    </Group>
  );
}

/** The app's version and the check for an update. */
function AppGroup({ once }: GroupProps) {
  const [checking, setChecking] = useState(false);
  const checkUpdates = once('updates', async () => {
    setChecking(true);
    try {
      await checkForUpdates();
    } finally {
      setChecking(false);
    }
  });
  return (
    <Group caption="App">
      <Txt variant="secondary" color="text-muted" tabular>
        {`Korvato ${appVersion()}`}
      </Txt>
      <SecondaryButton
        label={checking ? 'Checking…' : 'Check for updates'}
        aria-busy={checking}
        onPress={checkUpdates}
      />
    </Group>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    gap: px('space-5'),
    paddingHorizontal: px('gutter-mobile'),
    paddingBottom: px('space-8'),
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', gap: px('space-3') },
  nameField: { flex: 1 },
});
