// The first tab: the month's money (billed, collected, still out, and the share collected as a
// ring) and the deck of the renewals in the chosen segment. Its two buttons, pinned at the
// bottom above the tab bar, act on the front card; a tap on the front card opens its renewal.
// The screen changes nothing itself: it follows the store and the app's day.

import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  bookEntries,
  bookTotals,
  longDate,
  type CycleTotals,
  type Renewal,
  type RenewalEntry,
  type Segment,
} from '../model';
import { NEW_RENEWAL, openBankAlert, openCompose, openMoney, openRenewal } from '../navigation';
import { getState, useDeferredStore, useToday } from '../store';
import {
  AccentButton,
  FocusPressable,
  glint,
  FitText,
  Glint,
  IntroProgress,
  ledger,
  OperatorAvatar,
  px,
  Ring,
  Rise,
  SecondaryButton,
  Segmented,
  shadow,
  showToast,
  ToastAnchor,
  Txt,
} from '../ui';
import { Deck, useDeckHeights, useDeckView } from './Deck';
import { PaymentSheet } from './PaymentSheet';
import {
  bringForward,
  collectedLine,
  emptyDeckText,
  headlineAmount,
  lateCount,
  rotateCards,
  segmentCards,
  SEGMENTS,
  shareCollected,
} from './todayDeck';

/** The deck's cards before its first render: the screen's first frame draws the money alone. */
const NOT_DRAWN: readonly RenewalEntry[] = [];

export const NOTHING_TO_PAY = 'Nothing in the deck to record a payment for.';
export const NOTHING_TO_REMIND = 'Nothing in the deck to remind.';

export default function Today() {
  const insets = useSafeAreaInsets();
  const state = useDeferredStore();
  const today = useToday();
  const { renewals, payments, services } = state;

  // The setting is read once, when the screen is created; a choice made here is not saved.
  const [segment, setSegment] = useState<Segment>(() => getState().settings.homeSegment);
  const [rotation, setRotation] = useState(0);
  const [paying, setPaying] = useState<Renewal | undefined>(undefined);

  const totals = useMemo(() => bookTotals(renewals, payments, today), [renewals, payments, today]);
  const entries = useMemo(
    () => bookEntries(renewals, payments, today, services),
    [renewals, payments, today, services],
  );
  const sorted = useMemo(() => segmentCards(entries, segment, today), [entries, segment, today]);
  const cards = useMemo(() => rotateCards(sorted, rotation), [sorted, rotation]);
  const front = cards[0];
  // The deck of a big book takes a while to lay out: the month's money is drawn first, and the
  // cards in the render straight after it.
  const drawn = useDeferredValue(cards, NOT_DRAWN);
  const hasRenewals = renewals.length > 0;

  const choose = useCallback((option: string) => {
    setSegment(option as Segment);
    setRotation(0);
  }, []);

  const count = cards.length;
  const bring = useCallback(
    (position: number) => setRotation((current) => bringForward(current, position, count)),
    [count],
  );

  const record = () => {
    if (!hasRenewals) {
      openRenewal(NEW_RENEWAL);
      return;
    }
    if (front === undefined) {
      showToast(NOTHING_TO_PAY);
      return;
    }
    // The record as stored now: the deck may still be drawing the state before a change.
    const stored = getState().renewals.find((renewal) => renewal.id === front.id);
    if (stored !== undefined) setPaying(stored);
  };

  const remind = () => {
    if (front === undefined) showToast(NOTHING_TO_REMIND);
    else openCompose(front.id);
  };

  const closeSheet = useCallback(() => setPaying(undefined), []);
  const showLate = useCallback(() => choose('Late'), [choose]);
  const late = useMemo(() => lateCount(entries), [entries]);

  const deckView = useDeckView();
  // Kept by the screen, so the heights outlive a deck that is not drawn while its segment is empty.
  const deckHeights = useDeckHeights();

  return (
    <Rise>
      <View style={[styles.header, { paddingTop: insets.top + px('space-4') }]}>
        <View style={styles.heading}>
          <Txt variant="caption" kicker color="text-muted">
            {longDate(today)}
          </Txt>
          <Txt variant="display" role="heading">
            Today
          </Txt>
        </View>
        <OperatorAvatar operator={state.settings.operator} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onLayout={deckView.onViewport}
        onScroll={deckView.onScroll}
        scrollEventThrottle={100}
      >
        <MoneyCard totals={totals} />
        <Txt variant="caption" kicker color="text-muted">
          Renewal deck — tap to bring forward
        </Txt>
        {drawn === NOT_DRAWN && count > 0 ? null : count > 0 ? (
          <View onLayout={deckView.onDeckLayout}>
            <Deck
              cards={drawn}
              today={today}
              onBring={bring}
              onOpen={openRenewal}
              view={deckView.view}
              heights={deckHeights}
            />
          </View>
        ) : (
          <EmptyDeck
            text={emptyDeckText(renewals.length, segment, late)}
            onShowLate={segment === 'Due' && late > 0 ? showLate : undefined}
          />
        )}
        <Segmented options={SEGMENTS} value={segment} onChange={choose} />
        {/* Under the deck: the owner pastes an alert now and then, not at every visit. */}
        {hasRenewals ? (
          <SecondaryButton label="Paste a bank alert" onPress={openBankAlert} />
        ) : null}
      </ScrollView>
      {/* Pinned under the scrolling deck, so they stay in reach however long it is. */}
      <ToastAnchor style={styles.actions}>
        <AccentButton radius="radius-control" style={styles.accent} onPress={record}>
          <Glint period={3600} peak={glint.button} />
          <Txt variant="body-strong" color="text-on-accent" style={styles.centred}>
            {hasRenewals ? 'Record payment' : 'Add your first renewal'}
          </Txt>
        </AccentButton>
        {hasRenewals ? <SecondaryButton label="Send reminder now" onPress={remind} /> : null}
      </ToastAnchor>
      <PaymentSheet renewal={paying} onClose={closeSheet} />
    </Rise>
  );
}

interface EmptyDeckProps {
  readonly text: string;
  /** Selects "Late"; absent when no renewal is late or the segment is "Late" already. */
  readonly onShowLate: (() => void) | undefined;
}

/** The line standing in for an empty deck, with the way to the late renewals beyond it. */
function EmptyDeck({ text, onShowLate }: EmptyDeckProps) {
  return (
    <View style={styles.empty}>
      <Txt variant="body" color="text-muted" style={styles.emptyText}>
        {text}
      </Txt>
      {onShowLate === undefined ? null : (
        <SecondaryButton label="Show late" onPress={onShowLate} style={styles.showLate} />
      )}
    </View>
  );
}

/**
 * The month's money. Only this card follows the count-up, so the deck below is not redrawn on
 * every frame of it. A tap opens the money screen.
 */
const MoneyCard = memo(function MoneyCard({ totals }: { totals: CycleTotals }) {
  return (
    <FocusPressable
      role="button"
      accessibilityHint="Opens Money"
      onPress={openMoney}
      style={styles.money}
    >
      <Glint period={5200} peak={glint.money} />
      <IntroProgress>
        {(progress) => (
          <>
            <Ring pct={shareCollected(totals) * progress} counting={progress < 1} />
            <View style={styles.figures}>
              <Txt variant="caption" kicker color="blue-700">
                Billed this cycle
              </Txt>
              {/* Shrinks to its line rather than breaking inside the number. */}
              <FitText variant="display" tabular>
                {headlineAmount(totals.billed, progress)}
              </FitText>
              <Txt variant="secondary" color="text-muted" tabular>
                {collectedLine(totals)}
              </Txt>
            </View>
          </>
        )}
      </IntroProgress>
    </FocusPressable>
  );
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: px('space-3'),
    paddingHorizontal: px('gutter-mobile'),
    paddingBottom: px('space-3'),
  },
  heading: { flex: 1, gap: px('space-1') },
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: px('gutter-mobile'),
    paddingTop: px('space-2'),
    paddingBottom: px('space-8'),
    gap: px('space-4'),
  },
  money: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-4'),
    padding: px('space-4'),
    backgroundColor: ledger['surface-accent'],
    borderWidth: 1,
    borderColor: ledger['blue-100'],
    borderRadius: px('radius-card'),
    overflow: 'hidden',
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
  figures: { flex: 1, gap: px('space-1') },
  actions: {
    gap: px('space-3'),
    paddingHorizontal: px('gutter-mobile'),
    paddingTop: px('space-3'),
    paddingBottom: px('space-3'),
    backgroundColor: ledger.page,
    borderTopWidth: 1,
    borderTopColor: ledger.line,
  },
  empty: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: px('space-3') },
  emptyText: { flexShrink: 1 },
  showLate: { paddingHorizontal: px('space-5') },
  accent: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  centred: { textAlign: 'center' },
});
