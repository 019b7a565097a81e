// Renewal screens and the derivations behind them.

export { default as Clients } from './Clients';
export { FilterChip, type FilterChipProps } from './FilterChip';
export { Row, type RowProps } from './Row';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { CHIPS, emptyText, shownEntries, summaryLine } from './clientsList';
export { RenewalForm, type RenewalFormProps } from './RenewalForm';
export { ContactActions, ContactButton } from './ContactActions';
export { TextButton } from './FormButtons';
export { MessageHistory } from './MessageHistory';
export { PaymentHistory } from './PaymentHistory';
export { PlanToggles } from './PlanToggle';
export {
  initialFields,
  isPerSeat,
  renewalErrors,
  renewalRecord,
  seatTotalOf,
  toggleLabel,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';
export { default as Today } from './Today';
export {
  CARD_HEIGHT_ESTIMATE,
  DECK_OVERSCAN,
  Deck,
  useDeckView,
  type DeckProps,
  type DeckView,
} from './Deck';
export { Card, type CardProps } from './Card';
export {
  PaymentSheet,
  PaymentForm,
  type PaymentSheetProps,
  type PaymentFormProps,
} from './PaymentSheet';
export {
  DECK_CENTRE_LIMIT,
  DECK_GAP,
  DEPTH_LEVELS,
  SEGMENTS,
  bringForward,
  cardsInView,
  collectedLine,
  deckLayout,
  emptyDeckText,
  headlineAmount,
  rotateCards,
  segmentCards,
  shareCollected,
} from './todayDeck';
