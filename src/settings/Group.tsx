import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { px, Section, Txt } from '../ui';

export interface GroupProps {
  readonly caption: string;
  readonly children?: ReactNode;
}

/** A muted kicker caption over a section; the caption is a heading to move between groups by. */
export function Group({ caption, children }: GroupProps) {
  return (
    <View style={styles.group}>
      <Txt variant="caption" color="text-muted" kicker role="heading" aria-level={2}>
        {caption}
      </Txt>
      <Section>{children}</Section>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: px('space-2') },
});
