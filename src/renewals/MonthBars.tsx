// The bars of a few months' money, one per month in order, drawn in the accent colour, with the
// month's initial under each. A picture of figures that the screen also lists as text, so it is
// hidden from screen readers.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import type { Month, MonthFigure } from '../model';
import { MONTH_NAMES } from '../model';
import { ledger, px, Txt } from '../ui';

export interface MonthBarsProps {
  readonly figures: readonly MonthFigure[];
  /** The month drawn at full strength; the others are lighter. */
  readonly highlight?: Month;
}

const HEIGHT = 112;
const SLOT = 24;
const BAR = 16;
// A month with nothing still shows a sliver, so the row of months reads as a row.
const FLOOR = 2;

export const MonthBars = memo(function MonthBars({ figures, highlight }: MonthBarsProps) {
  const top = Math.max(1, ...figures.map((figure) => figure.amount));
  const width = figures.length * SLOT;
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.chart}>
      <Svg
        width="100%"
        height={HEIGHT}
        viewBox={`0 0 ${width} ${HEIGHT}`}
        preserveAspectRatio="none"
      >
        {figures.map((figure, index) => {
          const height = Math.max(FLOOR, Math.round((figure.amount / top) * HEIGHT));
          const strong = highlight === undefined || figure.month === highlight;
          return (
            <Rect
              key={figure.month}
              testID={`bar-${figure.month}`}
              x={index * SLOT + (SLOT - BAR) / 2}
              y={HEIGHT - height}
              width={BAR}
              height={height}
              rx={3}
              fill={ledger.accent}
              fillOpacity={strong ? 1 : 0.4}
            />
          );
        })}
      </Svg>
      <View style={styles.months}>
        {figures.map((figure) => (
          <Txt
            key={figure.month}
            variant="caption"
            color={figure.month === highlight ? 'blue-700' : 'text-muted'}
            style={styles.month}
          >
            {MONTH_NAMES[Number(figure.month.slice(5, 7)) - 1].slice(0, 1)}
          </Txt>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { gap: px('space-1') },
  months: { flexDirection: 'row' },
  month: { flex: 1, textAlign: 'center' },
});
