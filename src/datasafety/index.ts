// Data safety: the backup file and the payments CSV, the files they go into (the share sheet,
// the chosen folder with its daily backup and trim, a picked file to restore), the undoable
// restore, and the app lock.

// The backup file and the payments CSV (pure)
export {
  BACKUP_APP,
  BACKUP_VERSION,
  MISSING_PAYMENTS,
  MISSING_RENEWALS,
  NEWER_VERSION,
  TWO_PAYMENTS_ONE_ID,
  TWO_RENEWALS_ONE_ID,
  NOT_A_BACKUP,
  NOT_JSON,
  holdsRenewal,
  incompletePayment,
  incompleteRenewal,
  makeBackup,
  parseBackup,
  type BackupData,
  type BackupParse,
  type ParsedBackup,
} from './backup';
export { CSV_HEADER, csvAmount, csvField, paymentsCsv } from './csv';
export {
  BACKUP_KEEP,
  BACKUP_MIME,
  BACKUP_PREFIX,
  CSV_MIME,
  backupName,
  folderDisplayName,
  isBackupFileName,
  paymentsCsvName,
  pruneSplit,
} from './names';

// Renewals brought in from a spreadsheet
export {
  IMPORT_FIELDS,
  cellText,
  guessColumns,
  importCount,
  importRecords,
  missingFields,
  planImport,
  type ColumnMap,
  type ImportField,
  type ImportPlan,
  type RowResult,
  type Sheet,
} from './importSheet';
export { pickSheet, shareSampleSheet } from './sheetFile';

// File operations and the daily backup
export {
  backupText,
  chooseFolder,
  pickTextFile,
  pruneFolder,
  saveToFolder,
  shareFile,
  type ChosenFolder,
} from './fileOps';
export { FOLDER_GONE } from '../platform/files.types';
export { SHARING_UNAVAILABLE } from '../platform/sharing';
export { autoBackupDue, runAutoBackup, startAutoBackup } from './autoBackup';
export { REWRITE_ACTION, rewriteBook, startBookRewrite } from './bookRewrite';
export { STILL_SAVING, startSlowSaveNotice } from './slowSave';

// Restore with a copy to undo and redo it
export {
  NO_RESTORE_COPY,
  RESTORE_COPY_KEY,
  SWAP_COPY_KEY,
  forgetRestoreCopy,
  readRestoreCopy,
  restoreWithCopy,
  settleRestoreSwap,
  swapRestoreCopy,
  useRestoreCopy,
  type RestoreCopy,
} from './restoreCopy';

// The app lock
export { DEFAULT_UNLOCK_PROMPT, biometry, unlock, type BiometricKind } from './lock';
export { biometricLabel, unlockMessage, type BiometricLabel } from './unlockMessages';
export { AWAY_LIMIT_MS, afterAppState, initialLockLayer, type LockLayerState } from './lockState';
export { AppLock } from './AppLock';
export { LockScreen } from './LockScreen';

// Over-the-air updates and the version text (the platform's own service)
export {
  DEVELOPMENT_CLIENT,
  appVersion,
  checkForUpdate,
  restartIntoUpdate,
  type UpdateCheck,
} from '../platform/updates';
