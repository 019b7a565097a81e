// The Settings row of the book kept aside: shown only while a copy is kept, for the newest one.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { keptCopies, useStore, type KeptCopy } from '../store';
import { px, SecondaryButton, Txt } from '../ui';
import { keptCopyLine, SHARE_KEPT_COPY, shareKeptCopy } from './keptCopy';

export interface KeptCopyRowProps {
  /** Runs the action at most once at a time (the screen's guard). */
  readonly once: (name: string, action: () => Promise<void>) => () => void;
}

export function KeptCopyRow({ once }: KeptCopyRowProps) {
  const [copy, setCopy] = useState<KeptCopy | undefined>(undefined);
  const renewals = useStore((state) => state.renewals);

  // Copies are made only while the app starts and deleted only with all data (which empties the
  // renewals), so a look when the screen is drawn and after the renewals change is enough.
  useEffect(() => {
    let live = true;
    keptCopies()
      .then((copies) => {
        if (live) setCopy(copies.at(-1));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [renewals]);

  if (copy === undefined) return null;
  return (
    <View style={styles.row}>
      <Txt variant="secondary" color="text-muted">
        {keptCopyLine(copy)}
      </Txt>
      <SecondaryButton
        label={SHARE_KEPT_COPY}
        onPress={once('kept-copy', () => shareKeptCopy(copy))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: px('space-2') },
});
