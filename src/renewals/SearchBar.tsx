import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { memo, useRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { useStore } from '../store';
import {
  FocusPressable,
  ledger,
  noBrowserOutline,
  OperatorAvatar,
  px,
  shadow,
  type as textType,
  useFocusTracker,
} from '../ui';

export interface SearchBarProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/**
 * The pill above the Clients list: a glyph, the search input, a clear button while something is
 * typed, and the operator's avatar.
 */
export const SearchBar = memo(function SearchBar({ value, onChange }: SearchBarProps) {
  const focus = useFocusTracker();
  const operator = useStore((state) => state.settings.operator);
  const input = useRef<TextInputInstance>(null);
  const clear = () => {
    onChange('');
    // The owner goes on typing the next search where the last one stood.
    input.current?.focus();
  };
  return (
    <View style={[styles.box, focus.ring]}>
      <Search size={20} color={ledger['grey-500']} aria-hidden />
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder="Search renewals"
        placeholderTextColor={ledger['text-muted']}
        aria-label="Search renewals"
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, noBrowserOutline]}
      />
      {value === '' ? null : (
        <FocusPressable
          role="button"
          aria-label="Clear search"
          onPress={clear}
          hitSlop={4}
          style={styles.clear}
        >
          <X size={20} color={ledger['text-muted']} aria-hidden />
        </FocusPressable>
      )}
      <OperatorAvatar operator={operator} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    paddingLeft: px('space-4'),
    paddingRight: px('space-1') + 2,
    paddingVertical: px('space-1') + 2,
    borderRadius: px('radius-pill'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
    boxShadow: shadow(['elev-card', 'gloss-top']),
  },
  clear: {
    width: 40,
    height: 40,
    borderRadius: px('radius-pill'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    paddingVertical: 0,
    fontFamily: textType.body.fontFamily,
    fontSize: textType.body.fontSize,
    color: ledger['text-primary'],
  },
});
