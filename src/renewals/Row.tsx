import { memo, useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  arrearsText,
  firstCharacter,
  formatNaira,
  listMeta,
  listWhen,
  rowLabels,
  statusHue,
  type IsoDate,
  type RenewalEntry,
} from '../model';
import {
  Avatar,
  Label,
  ledger,
  motion,
  px,
  transition,
  Txt,
  useColorTransition,
  useFocusTracker,
  type LabelHue,
} from '../ui';

export interface RowProps {
  readonly entry: RenewalEntry;
  readonly today: IsoDate;
  readonly onPress: (id: string) => void;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One client of the Clients list: avatar, name and date, plan line and balance, labels. */
export const Row = memo(function Row({ entry, today, onPress }: RowProps) {
  const focus = useFocusTracker();
  // Pressed and hovered are both kept here, so the lit background follows either.
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const press = useCallback(() => onPress(entry.id), [onPress, entry.id]);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  const hoverIn = useCallback(() => setHovered(true), []);
  const hoverOut = useCallback(() => setHovered(false), []);
  const backgroundColor = useColorTransition(
    pressed || hovered ? ledger['grey-50'] : ledger['surface-card'],
    motion.fast,
  );
  const letter = firstCharacter(entry.name);
  const arrears = arrearsText(entry, today);
  return (
    <AnimatedPressable
      role="button"
      onPress={press}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onHoverIn={hoverIn}
      onHoverOut={hoverOut}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        styles.row,
        { backgroundColor },
        focus.ring,
        focus.focused ? styles.ringInside : null,
      ]}
    >
      <Avatar initials={letter} size={44} hue={statusHue[entry.status]} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Txt variant="body-strong" numberOfLines={1} style={styles.grow}>
            {entry.name}
          </Txt>
          <Txt variant="caption" color="text-muted">
            {listWhen(entry, today)}
          </Txt>
        </View>
        <View style={styles.line}>
          <Txt variant="secondary" color="text-muted" numberOfLines={1} style={styles.grow}>
            {listMeta(entry, today)}
          </Txt>
          <Txt
            variant="body-strong"
            tabular
            color={entry.status === 'overdue' ? 'label-overdue-ink' : 'text-primary'}
          >
            {formatNaira(entry.balance)}
          </Txt>
        </View>
        {arrears === '' ? null : (
          <Txt variant="secondary" color="label-overdue-ink" tabular numberOfLines={1}>
            {arrears}
          </Txt>
        )}
        <View style={styles.labels}>
          {rowLabels(entry).map((tag) => (
            <Label key={tag.key} hue={tag.hue as LabelHue} text={tag.name} />
          ))}
        </View>
      </View>
    </AnimatedPressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: px('space-3'),
    minHeight: px('row-height'),
    paddingHorizontal: px('gutter-mobile'),
    paddingVertical: px('space-3'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ledger.line,
    ...transition(motion.fast, ['backgroundColor']),
  },
  // The list clips its rows, so the outline is drawn inside the row's edge.
  ringInside: { outlineOffset: -2 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: px('space-2') },
  grow: { flex: 1, minWidth: 0 },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: px('space-1') },
});
