// The fixed texts of the Settings and Customize screens, and the few that are built from values.
import {
  CADENCES,
  counted,
  intlPhone,
  isEmail,
  shortDate,
  type Cadence,
  type Segment,
  type Settings,
} from '../model';

export const NO_BIOMETRICS =
  "No fingerprint or face is set up on this phone. Add one in your phone's settings first.";
export const LATEST_VERSION = "You're on the latest version.";
const DAILY_BACKUP_ON = "Daily backup on. Today's is saved.";
export const CLEARED = 'All renewals and payments deleted.';
export const UPDATE_LATER = 'The update installs next time you open the app.';
export const REMINDER_NOTE =
  'Plus one on the due date. Changes reschedule every reminder straight away. Turn reminders off per client on its edit screen.';
export const LOCK_HINT =
  'Asks when the app opens and after a minute away. Your phone PIN works too.';

/** The biometric word used until the phone has said which kind it has. */
export const DEFAULT_BIOMETRIC_LABEL = 'fingerprint';

/** 06:00 to 21:00. */
export function hourText(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** "Off", "1 day", "3 days". */
export function daysText(days: number): string {
  return days === 0 ? 'Off' : counted(days, 'day');
}

export type Permission = 'granted' | 'undetermined' | 'denied';

export const PERMISSION_LINES: Record<Permission, string> = {
  granted: 'Notifications are on.',
  undetermined: "Notifications aren't on yet, so reminders won't reach your notification area.",
  denied: "Notifications are off for Korvato in your phone's settings.",
};

/** The button that can change the permission, when there is one. */
export const PERMISSION_BUTTONS: Record<Permission, string | null> = {
  granted: null,
  undetermined: 'Turn on notifications',
  denied: 'Open phone settings',
};

/** "3 renewals and 1 payment", the counted phrase of restore and delete. */
function bookCount(renewals: number, payments: number): string {
  return `${counted(renewals, 'renewal')} and ${counted(payments, 'payment')}`;
}

export function dataLine(renewals: number, payments: number): string {
  return `${bookCount(renewals, payments)} are stored only on this phone. Save a backup somewhere safe (Google Drive, email) so you can restore on a new phone.`;
}

type BackupRecord = Pick<
  Settings,
  'backupFolder' | 'backupFolderName' | 'lastAutoBackup' | 'autoBackupError'
>;

/** The daily backup switch's hint: where it writes and how the last run went. */
export function dailyBackupHint(settings: BackupRecord): string {
  if (settings.backupFolder === '') {
    return 'Choose a folder first; the app asks when you turn this on.';
  }
  const head = `To ${settings.backupFolderName}. Keeps the last 14 days.`;
  if (settings.autoBackupError !== '')
    return `${head} Last try failed: ${settings.autoBackupError}`;
  // The date stays on one line: its day and month are joined by a no-break space.
  if (settings.lastAutoBackup !== '')
    return `${head} Last: ${shortDate(settings.lastAutoBackup).replace(' ', '\u00a0')}.`;
  return head;
}

/**
 * The toast once the daily backup has been switched on and its first run is over. The first run
 * records its outcome in the settings; a failure is told, not reported as a saved backup.
 */
export function dailyBackupOnText(settings: BackupRecord, today: string): string {
  if (settings.lastAutoBackup === today) return DAILY_BACKUP_ON;
  if (settings.autoBackupError !== '') {
    return `Daily backup on. Couldn't save today's: ${settings.autoBackupError}`;
  }
  return "Daily backup on. Couldn't save today's.";
}

export function savedText(storedFolderName: string): string {
  return `Saved to ${storedFolderName === '' ? 'the folder' : storedFolderName}.`;
}

export interface BookSize {
  readonly renewals: number;
  readonly payments: number;
}

export function restoreQuestion(phone: BookSize, backup: BookSize): string {
  return `This replaces the ${bookCount(phone.renewals, phone.payments)} on this phone with ${bookCount(backup.renewals, backup.payments)} from the backup.`;
}

/** "Restored 41 renewals." or, with entries left out, "Restored 41 renewals; 3 entries couldn't be read and were left out." */
export function restoredText(renewals: number, leftOut = 0): string {
  const restored = `Restored ${counted(renewals, 'renewal')}`;
  if (leftOut === 0) return `${restored}.`;
  const entries = `${leftOut} ${leftOut === 1 ? 'entry' : 'entries'}`;
  return `${restored}; ${entries} couldn't be read and ${leftOut === 1 ? 'was' : 'were'} left out.`;
}

export function deleteQuestion(phone: BookSize): string {
  return `This deletes ${bookCount(phone.renewals, phone.payments)} from this phone. It can't be undone; save a backup first if you may need them.`;
}

export function lockOnText(label: string): string {
  return `Lock on. Korvato asks for your ${label} when it opens.`;
}

/** The answer of a build made without an update URL. */
export const NO_UPDATES_OVER_THE_AIR = "This build doesn't take updates over the air.";

export function unsupportedUpdatesText(developmentClient: string): string {
  return `Updates install in the released app, not in ${developmentClient} or this preview.`;
}

// Customize

/** The four texts of Customize, stored without the white space around them. */
export type CustomizeText = 'business' | 'signature' | 'payTo' | 'adminPhone' | 'adminEmail';

/** The example in the payment details field. */
export const PAY_TO_PLACEHOLDER = 'GTBank 0123456789 \u00b7 Korvato Ltd';
export const PAY_TO_HINT =
  'Shown on receipts and statements, and used as {pay_to} in messages. Leave it empty to leave it out.';

/** The placeholder of the e-mail field and the example in its error. */
export const EXAMPLE_EMAIL = 'accounts@temiro.ng';

const PHONE_ERROR = 'Enter a number like 0803 123 4567.';
const EMAIL_ERROR = `Enter an email like ${EXAMPLE_EMAIL}.`;

/** The cadences' labels, in the order of CADENCES. */
export const CADENCE_LABELS = ['Monthly', 'Quarterly', 'Yearly'] as const;

export const SEGMENTS: readonly Segment[] = ['All', 'Due', 'Late'];

export function cadenceLabel(cadence: Cadence): string {
  return CADENCE_LABELS[CADENCES.indexOf(cadence)] ?? '';
}

export function cadenceOfLabel(label: string): Cadence | undefined {
  const index = (CADENCE_LABELS as readonly string[]).indexOf(label);
  return index === -1 ? undefined : CADENCES[index];
}

export function segmentOf(label: string): Segment | undefined {
  return SEGMENTS.find((segment) => segment === label);
}

/** The error under a contact field: none while it is empty (less white space) or valid. */
export function phoneError(text: string): string | null {
  const phone = text.trim();
  return phone !== '' && intlPhone(phone) === undefined ? PHONE_ERROR : null;
}

export function emailError(text: string): string | null {
  const email = text.trim();
  return email !== '' && !isEmail(email) ? EMAIL_ERROR : null;
}
