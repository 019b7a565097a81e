import { StyleSheet } from 'react-native';

import { Raised, type RaisedProps, type RaisedShadows } from './Raised';
import { ledger, px, shadow } from './theme';
import { Txt } from './Txt';

export interface SecondaryButtonProps extends Omit<RaisedProps, 'shadows' | 'children'> {
  readonly label: string;
}

export const secondaryShadows: RaisedShadows = {
  rest: shadow('elev-card', 'gloss-top'),
  hover: shadow('elev-raised', 'gloss-top'),
  press: shadow('gloss-well'),
};

/** A white button for actions beside the main one; pressed, it sinks and reads as recessed. */
export function SecondaryButton({ label, style, ...raised }: SecondaryButtonProps) {
  return (
    <Raised {...raised} shadows={secondaryShadows} style={[styles.surface, style]}>
      <Txt variant="body" color="text-primary" style={styles.label}>
        {label}
      </Txt>
    </Raised>
  );
}

const styles = StyleSheet.create({
  surface: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px('space-4'),
    borderRadius: px('radius-control'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
  },
  label: { textAlign: 'center' },
});
