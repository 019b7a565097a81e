// One row of the import preview: what the row becomes, or why it cannot.
import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RowResult } from '../datasafety';
import { formatNaira, shortDateWithYear } from '../model';
import { FocusPressable, Label, ledger, px, Txt } from '../ui';

export interface ImportRowProps {
  readonly result: RowResult;
  readonly ticked: boolean;
  /** Names of the stored services and renewals, by id. */
  readonly names: {
    readonly services: ReadonlyMap<string, string>;
    readonly renewals: ReadonlyMap<string, string>;
  };
  readonly onTick: (row: number) => void;
}

export const ImportRow = memo(function ImportRow({
  result,
  ticked,
  names,
  onTick,
}: ImportRowProps) {
  if (result.kind === 'error') {
    return (
      <View style={styles.row} role="group" aria-label={`Row ${result.row}`}>
        <View style={styles.top}>
          <Txt variant="body-strong" style={styles.name}>{`Row ${result.row}`}</Txt>
          <Label hue="overdue" text="Error" />
        </View>
        {result.errors.map((error) => (
          <Txt key={error} variant="secondary" color="label-overdue-ink">
            {error}
          </Txt>
        ))}
      </View>
    );
  }
  const { draft } = result;
  const services = [
    ...draft.labels.map((id) => names.services.get(id) ?? ''),
    ...draft.newServices,
  ].filter((name) => name !== '');
  const line = [
    formatNaira(draft.amount),
    draft.cadence,
    `due ${shortDateWithYear(draft.renewalDate)}`,
    ...(services.length > 0 ? [services.join(' + ')] : []),
  ].join(' · ');
  const duplicate = result.kind === 'duplicate';
  return (
    <View style={styles.row} role="group" aria-label={`Row ${result.row}`}>
      <View style={styles.top}>
        <Txt variant="body-strong" numberOfLines={1} style={styles.name}>
          {`Row ${result.row} · ${draft.name}`}
        </Txt>
        {duplicate ? <Label hue="paused" text="Duplicate" /> : <Label hue="paid" text="To add" />}
      </View>
      <Txt variant="secondary" color="text-muted">
        {line}
      </Txt>
      {duplicate ? (
        <>
          <Txt variant="secondary" color="text-muted">
            {`Already stored as ${names.renewals.get(result.of) ?? draft.name}; skipped unless ticked.`}
          </Txt>
          <FocusPressable
            role="checkbox"
            aria-checked={ticked}
            aria-label={`Import row ${result.row} anyway`}
            onPress={() => onTick(result.row)}
            style={styles.tick}
          >
            <View style={[styles.box, ticked ? styles.boxTicked : null]}>
              {ticked ? (
                <Check size={16} strokeWidth={2.5} color={ledger['text-on-accent']} aria-hidden />
              ) : null}
            </View>
            <Txt variant="body">Import anyway</Txt>
          </FocusPressable>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    borderRadius: px('radius-card'),
    backgroundColor: ledger['surface-card'],
    borderWidth: 1,
    borderColor: ledger.line,
    padding: px('space-3'),
    gap: px('space-1'),
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: px('space-2') },
  name: { flex: 1, minWidth: 0 },
  tick: {
    minHeight: px('touch-min'),
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    borderRadius: px('radius-control'),
  },
  box: {
    width: px('space-5'),
    height: px('space-5'),
    borderRadius: px('space-1'),
    borderWidth: 2,
    borderColor: ledger['text-primary'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: ledger['text-primary'] },
});
