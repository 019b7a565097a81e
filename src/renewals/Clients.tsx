import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookEntries, bookTotals, paymentReferences, type Chip, type RenewalEntry } from '../model';
import { NEW_RENEWAL, openBankAlert, openRenewal } from '../navigation';
import { useDeferredStore, useToday } from '../store';
import {
  AccentButton,
  KEYBOARD_DISMISS_MODE,
  ledger,
  px,
  Rise,
  SecondaryButton,
  ToastAnchor,
  Txt,
  UnseenHeading,
} from '../ui';
import { CHIPS, emptyText, shownEntries, summaryLine } from './clientsList';
import { FilterChip } from './FilterChip';
import { Row } from './Row';
import { SearchBar } from './SearchBar';

const keyOf = (entry: RenewalEntry) => entry.id;
const openNew = () => openRenewal(NEW_RENEWAL);

/** The second tab: every renewal as a client row, with search, status chips and a summary. */
export default function Clients() {
  const { renewals, payments, services } = useDeferredStore();
  const today = useToday();
  const insets = useSafeAreaInsets();
  const [chip, setChip] = useState<Chip>('All');
  const [query, setQuery] = useState('');

  // Each step is memoised on its own inputs: typing re-filters the entries but never rebuilds
  // them, and the entries come from the model's payment index rather than per-row scans.
  const entries = useMemo(
    () => bookEntries(renewals, payments, today, services),
    [renewals, payments, today, services],
  );
  const billed = useMemo(
    () => bookTotals(renewals, payments, today).billed,
    [renewals, payments, today],
  );
  // The references are gathered only while a search is typed, not on every commit of the book.
  const searching = query.trim() !== '';
  const references = useMemo(
    () => (searching ? paymentReferences(payments) : undefined),
    [searching, payments],
  );
  const shown = useMemo(
    () => shownEntries(entries, chip, query, references),
    [entries, chip, query, references],
  );

  const renderItem = useCallback<ListRenderItem<RenewalEntry>>(
    ({ item }) => <Row entry={item} today={today} onPress={openRenewal} />,
    [today],
  );

  const footer = (
    <>
      <Txt variant="secondary" color="text-muted" tabular style={styles.summary}>
        {summaryLine(shown.length, renewals.length, billed)}
      </Txt>
      {renewals.length > 0 ? (
        <SecondaryButton label="Paste a bank alert" onPress={openBankAlert} style={styles.alert} />
      ) : null}
    </>
  );
  const empty = (
    <Txt variant="body" color="text-muted" style={styles.empty}>
      {emptyText(renewals.length, chip, query)}
    </Txt>
  );

  return (
    <Rise>
      <View style={[styles.screen, { paddingTop: insets.top + px('space-1') }]}>
        <UnseenHeading>Clients</UnseenHeading>
        <View style={styles.search}>
          <SearchBar value={query} onChange={setQuery} />
        </View>
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            role="tablist"
            contentContainerStyle={styles.chips}
          >
            {CHIPS.map((label) => (
              <FilterChip key={label} label={label} selected={label === chip} onPress={setChip} />
            ))}
          </ScrollView>
        </View>
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS_MODE}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
        />
        <ToastAnchor style={styles.fab}>
          <AccentButton radius="radius-sheet" onPress={openNew}>
            <View style={styles.fabContent}>
              <Plus size={24} color={ledger['text-on-accent']} aria-hidden />
              <Txt variant="body-strong" color="text-on-accent">
                New renewal
              </Txt>
            </View>
          </AccentButton>
        </ToastAnchor>
      </View>
    </Rise>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { paddingHorizontal: px('gutter-mobile') },
  chips: {
    gap: px('space-2'),
    paddingHorizontal: px('gutter-mobile'),
    paddingVertical: px('space-3'),
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 96 },
  empty: { paddingHorizontal: px('gutter-mobile'), paddingVertical: px('space-6') },
  summary: {
    textAlign: 'center',
    paddingHorizontal: px('gutter-mobile'),
    paddingVertical: px('space-4'),
  },
  alert: { marginHorizontal: px('gutter-mobile') },
  fab: { position: 'absolute', right: 18, bottom: px('space-3') },
  fabContent: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-2'),
    paddingLeft: px('space-4'),
    paddingRight: px('space-5'),
  },
});
