// In the browser text does not shrink to fit by itself. The figure is laid out on one line at its
// own width, which may run past the line it stands in; the two widths give the scale it is drawn
// at (its width at full size is its drawn width over the scale it was drawn at). Both report
// their width whenever it changes (a counting figure, a narrower window), and a scale that fits
// changes the figure's width but not its width at full size, so the measure settles at once.

import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import type { FitText as FitTextOnThePhone } from './FitText';
import { MIN_FIT_SCALE } from './FitText.types';
import { type as typeScale } from './theme';
import { Txt } from './Txt';

export type { FitTextProps } from './FitText.types';

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/**
 * A width read back from a figure drawn at a scale is its width at full size only to within the
 * rounding of its drawn width: a change smaller than this is that rounding, not a new text.
 */
const ROUNDING = 1.5;

/** The scale that fits a text `natural` wide at full size into `room`, in hundredths, at most 1. */
export function fitScale(natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return 1;
  // Fitted a little inside the line, so the rounding of the measure never pushes it past.
  const inside = Math.max(0, room - ROUNDING);
  return Math.max(MIN_FIT_SCALE, Math.floor((inside / natural) * 100) / 100);
}

/** The new full-size width, or the one held when they differ by no more than the rounding. */
function settled(held: number, measured: number): number {
  return Math.abs(measured - held) <= ROUNDING ? held : measured;
}

export const FitText: typeof FitTextOnThePhone = ({ variant = 'body', style, ...txt }) => {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = fitScale(natural, room);
  const entry = typeScale[variant];
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const fontSize = (flat.fontSize ?? entry.fontSize) * scale;
  const letterSpacing = (flat.letterSpacing ?? entry.letterSpacing ?? 0) * scale;
  return (
    <View style={styles.line} onLayout={(event) => setRoom(widthOf(event))}>
      <Txt
        {...txt}
        variant={variant}
        onLayout={(event) => {
          const measured = widthOf(event) / scale;
          setNatural((held) => settled(held, measured));
        }}
        style={[style, styles.figure, scale < 1 ? { fontSize, letterSpacing } : null]}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', alignItems: 'flex-start', overflow: 'hidden' },
  // One line as wide as the text, never cut or broken.
  figure: { whiteSpace: 'nowrap', flexShrink: 0 } as TextStyle,
});
