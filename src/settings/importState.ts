// The import screen's one state and its pure reducer: choosing a file, checking which column
// holds what, then the preview with the duplicates the owner ticks and the new services taken.
import {
  guessColumns,
  missingFields,
  type ColumnMap,
  type ImportField,
  type Sheet,
} from '../datasafety';

type ImportStep = 'choose' | 'mapping' | 'preview';

export interface ImportState {
  readonly step: ImportStep;
  readonly fileName: string;
  readonly sheet?: Sheet;
  readonly columns: ColumnMap;
  /** The required fields the owner tried to go on without; shown under each. */
  readonly missing: readonly ImportField[];
  /** Rows (by spreadsheet number) of duplicates the owner ticks to import anyway. */
  readonly ticked: ReadonlySet<number>;
  readonly addServices: boolean;
}

export type ImportEvent =
  | { readonly type: 'picked'; readonly fileName: string; readonly sheet: Sheet }
  | { readonly type: 'column'; readonly field: ImportField; readonly column?: number }
  | { readonly type: 'preview' }
  | { readonly type: 'back' }
  | { readonly type: 'tick'; readonly row: number }
  | { readonly type: 'services'; readonly add: boolean };

export const INITIAL_IMPORT: ImportState = {
  step: 'choose',
  fileName: '',
  columns: {},
  missing: [],
  ticked: new Set(),
  addServices: true,
};

/** The map with the field in that column (or in none); a column holds one field at a time. */
function withColumn(columns: ColumnMap, field: ImportField, column?: number): ColumnMap {
  const next: Partial<Record<ImportField, number>> = {};
  for (const [other, index] of Object.entries(columns) as [ImportField, number][]) {
    if (other !== field && index !== column) next[other] = index;
  }
  if (column !== undefined) next[field] = column;
  return next;
}

export function importReducer(state: ImportState, event: ImportEvent): ImportState {
  switch (event.type) {
    case 'picked':
      return {
        ...INITIAL_IMPORT,
        step: 'mapping',
        fileName: event.fileName,
        sheet: event.sheet,
        columns: guessColumns(event.sheet.headers),
      };
    case 'column': {
      const columns = withColumn(state.columns, event.field, event.column);
      const missing = state.missing.filter((field) => missingFields(columns).includes(field));
      return { ...state, columns, missing, ticked: new Set() };
    }
    case 'preview': {
      const missing = missingFields(state.columns);
      return missing.length > 0 ? { ...state, missing } : { ...state, step: 'preview', missing };
    }
    case 'back':
      return { ...state, step: state.step === 'preview' ? 'mapping' : 'choose' };
    case 'tick': {
      const ticked = new Set(state.ticked);
      if (!ticked.delete(event.row)) ticked.add(event.row);
      return { ...state, ticked };
    }
    case 'services':
      return { ...state, addServices: event.add };
  }
}
