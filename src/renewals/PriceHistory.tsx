// The renewal form's list of the price changes of a stored renewal: each change with the due
// date it starts from, newest first, then the price before them. Absent while the price never
// changed.

import { StyleSheet, View } from 'react-native';

import { priceHistoryLines, type Renewal } from '../model';
import { px, Txt } from '../ui';

const PRICE_HISTORY_CAPTION = 'Price history';

export function PriceHistory({ renewal }: { readonly renewal: Renewal }) {
  const lines = priceHistoryLines(renewal);
  if (lines.length === 0) return null;
  return (
    <View style={styles.history}>
      <Txt variant="caption" kicker color="text-muted" role="heading" aria-level={3}>
        {PRICE_HISTORY_CAPTION}
      </Txt>
      <View role="list">
        {lines.map((line) => (
          <Txt key={line} role="listitem" variant="secondary" color="text-muted" tabular>
            {line}
          </Txt>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  history: { gap: px('space-1') },
});
