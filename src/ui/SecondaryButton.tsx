import { useId } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Raised, type RaisedProps, type RaisedShadows } from './Raised';
import { ledger, px, shadow } from './theme';
import { Txt } from './Txt';

export interface SecondaryButtonProps extends Omit<RaisedProps, 'shadows' | 'children'> {
  readonly label: string;
  /**
   * A second, muted line under the label. The button is still named by its label alone; the
   * line describes it (in the browser through aria-describedby, on Android as the hint read
   * after the name). In the browser the line is hidden from the name, which then reads the
   * label as shown; on the phone the label is given as the name.
   */
  readonly detail?: string;
  /** The kit's one danger look, for a button that deletes: the label and border in danger red. */
  readonly danger?: boolean;
}

/**
 * The most lines a label takes: a long label (a client's long name in it) wraps onto a second
 * and a third line inside the button's inner space, and is cut there.
 */
const LABEL_LINES = 3;

const secondaryShadows: RaisedShadows = {
  rest: shadow('elev-card', 'gloss-top'),
  hover: shadow('elev-raised', 'gloss-top'),
  press: shadow('gloss-well'),
};

/**
 * A white button for actions beside the main one; pressed, it sinks and reads as recessed. Its
 * label keeps clear of the border when it wraps.
 */
export function SecondaryButton({
  label,
  detail,
  danger = false,
  style,
  ...raised
}: SecondaryButtonProps) {
  const detailId = useId();
  const described =
    detail === undefined
      ? {}
      : Platform.OS === 'web'
        ? { 'aria-describedby': detailId }
        : { 'aria-label': label, accessibilityHint: detail };
  return (
    <Raised
      {...described}
      {...raised}
      shadows={secondaryShadows}
      style={[
        styles.surface,
        detail === undefined ? undefined : styles.twoLines,
        danger && styles.danger,
        style,
      ]}
    >
      <Txt
        variant={danger ? 'body-strong' : 'body'}
        color={danger ? 'danger' : 'text-primary'}
        numberOfLines={LABEL_LINES}
        style={styles.label}
      >
        {label}
      </Txt>
      {detail === undefined ? null : (
        <Txt
          variant="secondary"
          color="text-muted"
          style={styles.label}
          nativeID={detailId}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {detail}
        </Txt>
      )}
    </Raised>
  );
}

const styles = StyleSheet.create({
  surface: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
    borderRadius: px('radius-control'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
  },
  twoLines: { paddingVertical: px('space-2') },
  danger: { borderColor: ledger['red-500'] },
  label: { textAlign: 'center' },
});
