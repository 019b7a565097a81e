// Bringing renewals in from a spreadsheet: choose a .csv or .xlsx file, check which column holds
// what, then a preview of every row (to be added, a duplicate skipped unless ticked, or an error).
// Nothing is stored before "Import «n» renewals", which stores them all in one change; its toast
// carries Undo, which takes exactly those renewals back.
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  cellText,
  IMPORT_FIELDS,
  importCount,
  importRecords,
  pickSheet,
  planImport,
  shareSampleSheet,
  type ImportField,
  type ImportPlan,
  type RowResult,
  type Sheet as SheetData,
} from '../datasafety';
import { counted } from '../model';
import { failureText, platformMessage } from '../platform/errors';
import { closeModal } from '../navigation';
import { importRenewals, newId, undoImport, useStore } from '../store';
import {
  AccentButton,
  CloseButton,
  FocusPressable,
  ledger,
  ModalScreen,
  px,
  SecondaryButton,
  Section,
  Sheet,
  showToast,
  SwitchRow,
  ToastAnchor,
  Txt,
  useCloseOnEscape,
  useOneAtATime,
} from '../ui';
import { ImportRow } from './ImportRow';
import {
  IMPORT_INTRO,
  IMPORT_TITLE,
  importButton,
  importedText,
  MAPPING_NOTE,
  missingText,
  NOT_IMPORTED,
  NOTHING_TO_IMPORT,
  planSummary,
  undoneText,
} from './importTexts';
import { importReducer, INITIAL_IMPORT, type ImportState } from './importState';
import { useArrivalFocus } from './useArrivalFocus';

type Dispatch = React.Dispatch<Parameters<typeof importReducer>[1]>;

export default function ImportRenewals() {
  const [state, dispatch] = useReducer(importReducer, INITIAL_IMPORT);
  if (state.step === 'preview' && state.sheet !== undefined) {
    return <Preview state={state} sheet={state.sheet} dispatch={dispatch} />;
  }
  if (state.step === 'mapping' && state.sheet !== undefined) {
    return <Mapping state={state} sheet={state.sheet} dispatch={dispatch} />;
  }
  return <Choose dispatch={dispatch} />;
}

/** The first step: what the file should hold, the file to choose, and the sample. */
function Choose({ dispatch }: { readonly dispatch: Dispatch }) {
  const once = useOneAtATime();
  const choose = once('choose', async () => {
    try {
      const picked = await pickSheet();
      if (picked === undefined) return;
      if ('error' in picked) showToast(picked.error);
      else dispatch({ type: 'picked', ...picked });
    } catch (error) {
      showToast(platformMessage(error));
    }
  });
  const share = once('sample', async () => {
    try {
      await shareSampleSheet();
    } catch (error) {
      showToast(failureText('share the sample', error));
    }
  });
  return (
    <ModalScreen title={IMPORT_TITLE} onClose={closeModal}>
      <Txt variant="secondary" color="text-muted">
        {IMPORT_INTRO}
      </Txt>
      <AccentButton radius="radius-control" style={styles.accent} onPress={() => void choose()}>
        <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
          Choose a spreadsheet
        </Txt>
      </AccentButton>
      <SecondaryButton label="Share a sample spreadsheet" onPress={() => void share()} />
    </ModalScreen>
  );
}

interface StepProps {
  readonly state: ImportState;
  readonly sheet: SheetData;
  readonly dispatch: Dispatch;
}

/** The column a heading names, as the owner sees it. */
function columnName(sheet: SheetData, column: number): string {
  return sheet.headers[column] === '' ? `Column ${column + 1}` : sheet.headers[column];
}

/** The first filled value of a column, to show what it holds. */
function exampleOf(sheet: SheetData, column: number): string {
  for (const row of sheet.rows) {
    const text = cellText(row.cells[column]);
    if (text !== '') return text;
  }
  return '';
}

/** The second step: each field with the column it is read from; the owner can change each. */
function Mapping({ state, sheet, dispatch }: StepProps) {
  const [choosing, setChoosing] = useState<ImportField | undefined>(undefined);
  const arrival = useArrivalFocus();
  const close = useCallback(() => setChoosing(undefined), []);
  const chosenField = IMPORT_FIELDS.find((item) => item.field === choosing);
  return (
    <ModalScreen
      title={IMPORT_TITLE}
      onClose={closeModal}
      overlays={
        <Sheet visible={chosenField !== undefined} onClose={close} label={chosenField?.label}>
          {chosenField === undefined ? null : (
            <ColumnChoice
              label={chosenField.label}
              sheet={sheet}
              chosen={state.columns[chosenField.field]}
              onChoose={(column) => {
                dispatch({ type: 'column', field: chosenField.field, column });
                close();
              }}
            />
          )}
        </Sheet>
      }
    >
      <View ref={arrival} tabIndex={-1}>
        <Txt variant="body-strong">{`${state.fileName} · ${counted(sheet.rows.length, 'row')}`}</Txt>
      </View>
      <Txt variant="secondary" color="text-muted">
        {MAPPING_NOTE}
      </Txt>
      <Section>
        {IMPORT_FIELDS.map(({ field, label }) => {
          const column = state.columns[field];
          return (
            <FieldRow
              key={field}
              label={label}
              column={column === undefined ? NOT_IMPORTED : columnName(sheet, column)}
              example={column === undefined ? '' : exampleOf(sheet, column)}
              error={state.missing.includes(field) ? missingText(label) : undefined}
              onPress={() => setChoosing(field)}
            />
          );
        })}
      </Section>
      <AccentButton
        radius="radius-control"
        style={styles.accent}
        onPress={() => dispatch({ type: 'preview' })}
      >
        <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
          Preview the import
        </Txt>
      </AccentButton>
      <SecondaryButton label="Choose another file" onPress={() => dispatch({ type: 'back' })} />
    </ModalScreen>
  );
}

interface FieldRowProps {
  readonly label: string;
  readonly column: string;
  readonly example: string;
  readonly error?: string;
  readonly onPress: () => void;
}

/** One field, the column it is read from (a tap offers the columns), and what that column holds. */
function FieldRow({ label, column, example, error, onPress }: FieldRowProps) {
  return (
    <View style={styles.fieldRow}>
      <View style={styles.fieldTop}>
        <Txt variant="body-strong" style={styles.fieldText}>
          {label}
        </Txt>
        <FocusPressable
          role="button"
          aria-label={`${label}: ${column}`}
          onPress={onPress}
          style={styles.columnButton}
        >
          <Txt variant="secondary" color="accent-pressed" numberOfLines={1}>
            {column}
          </Txt>
          <ChevronDown size={16} strokeWidth={1.75} color={ledger['accent-pressed']} aria-hidden />
        </FocusPressable>
      </View>
      {example === '' ? null : (
        <Txt variant="secondary" color="text-muted" numberOfLines={1}>
          {`First value: ${example}`}
        </Txt>
      )}
      {error ? (
        <Txt variant="secondary" color="label-overdue-ink" aria-live="polite">
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

interface ColumnChoiceProps {
  readonly label: string;
  readonly sheet: SheetData;
  readonly chosen?: number;
  readonly onChoose: (column: number | undefined) => void;
}

/** The columns a field can be read from, and none. */
function ColumnChoice({ label, sheet, chosen, onChoose }: ColumnChoiceProps) {
  const options: { column?: number; name: string; example: string }[] = [
    { name: NOT_IMPORTED, example: '' },
    ...sheet.headers.map((_, column) => ({
      column,
      name: columnName(sheet, column),
      example: exampleOf(sheet, column),
    })),
  ];
  return (
    <>
      <Txt variant="title" role="heading">
        {`Column for ${label}`}
      </Txt>
      <View role="radiogroup" aria-label={`Column for ${label}`} style={styles.options}>
        {options.map((option) => (
          <FocusPressable
            key={option.column ?? 'none'}
            role="radio"
            aria-checked={option.column === chosen}
            aria-label={option.name}
            onPress={() => onChoose(option.column)}
            style={[styles.option, option.column === chosen ? styles.optionChosen : null]}
          >
            <Txt variant="body">{option.name}</Txt>
            {option.example === '' ? null : (
              <Txt variant="secondary" color="text-muted" numberOfLines={1}>
                {option.example}
              </Txt>
            )}
          </FocusPressable>
        ))}
      </View>
    </>
  );
}

/** What the import adds, as the preview's choices stand. */
function usePlan(state: ImportState, sheet: SheetData): ImportPlan {
  const renewals = useStore((s) => s.renewals);
  const services = useStore((s) => s.services);
  const defaultCadence = useStore((s) => s.settings.defaultCadence);
  const defaultReminders = useStore((s) => s.settings.defaultReminders);
  return useMemo(
    () =>
      planImport(sheet, state.columns, { renewals, services, defaultCadence, defaultReminders }),
    [sheet, state.columns, renewals, services, defaultCadence, defaultReminders],
  );
}

/** The last step: every row with its result, and the one button that stores them. */
function Preview({ state, sheet, dispatch }: StepProps) {
  const insets = useSafeAreaInsets();
  const page = useRef<ViewInstance>(null);
  useCloseOnEscape(page, closeModal);
  const plan = usePlan(state, sheet);
  const services = useStore((s) => s.services);
  const renewals = useStore((s) => s.renewals);
  const names = useMemo(
    () => ({
      services: new Map(services.map((service) => [service.id, service.name])),
      renewals: new Map(renewals.map((renewal) => [renewal.id, renewal.name])),
    }),
    [services, renewals],
  );
  const count = importCount(plan, state);
  const once = useOneAtATime();
  const save = once('import', () => runImport(plan, state, count));
  const tick = useCallback((row: number) => dispatch({ type: 'tick', row }), [dispatch]);
  const renderItem = useCallback(
    ({ item }: { item: RowResult }) => (
      <ImportRow result={item} ticked={state.ticked.has(item.row)} names={names} onTick={tick} />
    ),
    [state.ticked, names, tick],
  );
  return (
    <View ref={page} style={[styles.page, { paddingTop: insets.top + px('space-2') }]}>
      <View style={styles.header}>
        <CloseButton onPress={closeModal} />
        <Txt variant="title" role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
          {IMPORT_TITLE}
        </Txt>
      </View>
      <FlatList
        data={plan.rows}
        keyExtractor={(item) => String(item.row)}
        renderItem={renderItem}
        extraData={state.ticked}
        style={styles.fill}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <PreviewHeader plan={plan} addServices={state.addServices} dispatch={dispatch} />
        }
        initialNumToRender={12}
        windowSize={7}
      />
      <ToastAnchor style={[styles.footer, { paddingBottom: insets.bottom + px('space-4') }]}>
        <AccentButton radius="radius-control" style={styles.accent} onPress={() => void save()}>
          <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
            {importButton(count)}
          </Txt>
        </AccentButton>
      </ToastAnchor>
    </View>
  );
}

interface PreviewHeaderProps {
  readonly plan: ImportPlan;
  readonly addServices: boolean;
  readonly dispatch: Dispatch;
}

function PreviewHeader({ plan, addServices, dispatch }: PreviewHeaderProps) {
  const arrival = useArrivalFocus();
  return (
    <View style={styles.previewHeader}>
      <View ref={arrival} tabIndex={-1}>
        <Txt variant="body-strong" aria-live="polite">
          {planSummary(plan.counts)}
        </Txt>
      </View>
      {plan.newServices.length > 0 ? (
        <Section>
          <SwitchRow
            label={`Add ${counted(plan.newServices.length, 'new service')}`}
            hint={`${plan.newServices.join(', ')}. Switched off, the rows go in without them.`}
            value={addServices}
            onChange={(add) => dispatch({ type: 'services', add })}
          />
        </Section>
      ) : null}
      <SecondaryButton label="Back to columns" onPress={() => dispatch({ type: 'back' })} />
    </View>
  );
}

/** Stores the import in one change and offers Undo; a failure leaves the preview as it was. */
async function runImport(plan: ImportPlan, state: ImportState, count: number): Promise<void> {
  if (count === 0) {
    showToast(NOTHING_TO_IMPORT);
    return;
  }
  const records = importRecords(plan, state, newId);
  try {
    await importRenewals(records.renewals, records.services);
  } catch (error) {
    showToast(failureText('import', error));
    return;
  }
  const renewalIds = records.renewals.map((renewal) => renewal.id);
  const serviceIds = records.services.map((service) => service.id);
  showToast(importedText(records.renewals.length), {
    label: 'Undo',
    onPress: () => {
      undoImport(renewalIds, serviceIds).then(
        () => showToast(undoneText(renewalIds.length)),
        (error: unknown) => showToast(failureText('undo the import', error)),
      );
    },
  });
  closeModal();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ledger.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    paddingHorizontal: px('gutter-mobile'),
    paddingBottom: px('space-2'),
  },
  title: { flex: 1 },
  fill: { flex: 1 },
  list: {
    paddingHorizontal: px('gutter-mobile'),
    paddingTop: px('space-2'),
    paddingBottom: px('space-4'),
    gap: px('space-3'),
  },
  previewHeader: { gap: px('space-4'), paddingBottom: px('space-1') },
  footer: {
    paddingHorizontal: px('gutter-mobile'),
    paddingTop: px('space-3'),
    borderTopWidth: 1,
    borderTopColor: ledger.line,
    backgroundColor: ledger.page,
  },
  accent: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  centred: { textAlign: 'center' },
  fieldRow: { gap: px('space-1') },
  fieldTop: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  columnButton: {
    minHeight: px('touch-min'),
    maxWidth: '60%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-1'),
    paddingHorizontal: px('space-3'),
    borderRadius: px('radius-control'),
    borderWidth: 1,
    borderColor: ledger['line-strong'],
  },
  fieldText: { flex: 1, minWidth: 0 },
  options: { gap: px('space-2') },
  option: {
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingHorizontal: px('space-3'),
    paddingVertical: px('space-2'),
    borderRadius: px('radius-control'),
    borderWidth: 2,
    borderColor: ledger.line,
  },
  optionChosen: { borderColor: ledger['text-primary'] },
});
