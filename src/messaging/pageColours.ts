// The palette's colours for a printed page (a receipt, a statement).
import { ledger } from '../ui';
import type { PageColours } from './receiptPage';

export const PAGE_COLOURS: PageColours = {
  ink: ledger['text-primary'],
  muted: ledger['text-muted'],
  accent: ledger.accent,
  rule: ledger.line,
};
