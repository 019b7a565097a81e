// The last messages handed to other apps for this client, newest first. Absent while there are
// none.

import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../store';
import { px, Section, Txt } from '../ui';
import { messageHistory, messageLine } from './renewalFields';

export interface MessageHistoryProps {
  readonly renewalId: string;
}

export const MessageHistory = memo(function MessageHistory({ renewalId }: MessageHistoryProps) {
  const log = useStore((state) => state.messageLog);
  const shown = useMemo(() => messageHistory(log, renewalId), [log, renewalId]);
  if (shown.length === 0) return null;
  return (
    <Section>
      <Txt variant="caption" color="text-muted" kicker role="heading">
        Messages
      </Txt>
      {shown.map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Txt variant="secondary" color="text-muted">
            {messageLine(entry)}
          </Txt>
          <Txt variant="body" numberOfLines={2}>
            {entry.text}
          </Txt>
        </View>
      ))}
    </Section>
  );
});

const styles = StyleSheet.create({
  entry: { gap: px('space-1') },
});
