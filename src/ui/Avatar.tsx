import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccentFill } from './AccentFill';
import { avatarInset, type LabelHue, ledger, shadow } from './theme';
import { Txt } from './Txt';

export interface AvatarProps {
  readonly initials: string;
  /** Diameter of the circle. */
  readonly size: number;
  /** A label hue; without one the circle takes the accent gradient. */
  readonly hue?: LabelHue;
}

const hueShadow = shadow('gloss-accent-top', avatarInset);
const plainShadow = shadow('elev-card');

/** A circle of initials. It is part of the row around it, not an accessibility element of its own. */
export const Avatar = memo(function Avatar({ initials, size, hue }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      aria-hidden
      style={[
        styles.circle,
        circle,
        hue
          ? { backgroundColor: ledger[`label-dot-${hue}`], boxShadow: hueShadow }
          : { boxShadow: plainShadow },
      ]}
    >
      {hue ? null : <AccentFill radius={size / 2} />}
      <Txt variant={hue ? 'heading' : 'body-strong'} color="text-on-accent" numberOfLines={1}>
        {initials}
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
