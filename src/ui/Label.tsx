import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LabelHue, ledger, px } from './theme';
import { Txt } from './Txt';

type LabelSize = 'label' | 'chip';

export interface LabelProps {
  readonly hue: LabelHue;
  /** "label" for status and service labels in rows and cards, "chip" for service choices. */
  readonly size?: LabelSize;
  readonly text: string;
}

/** A coloured pill with a dot; it keeps to its content's width and truncates a long text. */
export const Label = memo(function Label({ hue, size = 'label', text }: LabelProps) {
  return (
    <View style={[styles.pill, styles[size], { backgroundColor: ledger[`label-${hue}-bg`] }]}>
      <View style={[styles.dot, { backgroundColor: ledger[`label-dot-${hue}`] }]} />
      <Txt
        variant="caption"
        color={`label-${hue}-ink`}
        numberOfLines={1}
        style={[styles.text, size === 'chip' ? styles.chipText : styles.labelText]}
      >
        {text}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    borderRadius: px('radius-pill'),
  },
  label: { paddingVertical: px('space-1'), paddingHorizontal: 10 },
  chip: { paddingVertical: 5, paddingHorizontal: 11 },
  dot: { width: 7, height: 7, borderRadius: px('radius-pill') },
  text: { flexShrink: 1 },
  // Line heights are the font size times 1.3, rounded.
  labelText: { fontSize: 12, lineHeight: 16 },
  chipText: { fontSize: 12, lineHeight: 16 },
});
