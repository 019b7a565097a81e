// The top of a messaging modal: the round Close button and the screen's title on one line.

import X from 'lucide-react-native/icons/x';
import { StyleSheet, View } from 'react-native';

import { closeModal } from '../shell/navigation';
import { ledger, px, RoundButton, Txt } from '../ui';

export function ModalHeader({ title }: { readonly title: string }) {
  return (
    <View style={styles.header}>
      <RoundButton
        label="Close"
        onPress={closeModal}
        icon={<X size={20} color={ledger['text-primary']} strokeWidth={2} />}
      />
      <Txt variant="title" role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  title: { flex: 1 },
});
