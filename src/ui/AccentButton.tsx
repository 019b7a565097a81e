import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AccentFill, radiusOf } from './AccentFill';
import { Raised, type RaisedProps, type RaisedShadows, type RaisedState } from './Raised';
import { accentPressInset, type LengthToken, shadow } from './theme';

export interface AccentButtonProps extends Omit<RaisedProps, 'shadows'> {
  /** Corner radius of the button, as a number or a length token; radius-control when not given. */
  readonly radius?: number | LengthToken;
}

// No hover shadow: hover keeps the raised shadow. Pressed, the button loses its outer shadow.
const accentShadows: RaisedShadows = { rest: shadow('elev-raised'), press: shadow('elev-flat') };

/** The primary action: a raised surface clipped to its radius, filled with the accent gradient. */
export function AccentButton({
  radius = 'radius-control',
  style,
  children,
  ...raised
}: AccentButtonProps) {
  const borderRadius = radiusOf(radius);
  const draw = (state: RaisedState): ReactNode => (
    <>
      <AccentFill radius={borderRadius} inset={state.pressed ? accentPressInset : undefined} />
      {typeof children === 'function' ? children(state) : children}
    </>
  );
  return (
    <Raised {...raised} shadows={accentShadows} style={[styles.surface, { borderRadius }, style]}>
      {draw}
    </Raised>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden' },
});
