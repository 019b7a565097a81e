// The texts of the Settings row that swaps the book on the phone with the copy kept by the last
// restore: the row's two lines, its question, and the outcome.
import type { RestoreCopy } from '../datasafety';
import { groupThousands, shortDate, todayInLagos } from '../model';
import { failureText } from '../platform/errors';

/** "1 renewal", "3,400 payments". */
function groupedCount(count: number, word: string): string {
  return `${groupThousands(String(count))} ${word}${count === 1 ? '' : 's'}`;
}

/** "the restore of 5 Mar" (its day in Lagos), or "the last restore" when the day is not known. */
export function restoreName(restoredAt: string): string {
  const instant = Date.parse(restoredAt);
  if (!Number.isFinite(instant)) return 'the last restore';
  return `the restore of ${shortDate(todayInLagos(instant))}`;
}

interface Counts {
  readonly renewals: number;
  readonly payments: number;
}

function countsOf({ renewals, payments }: Counts, joiner: string): string {
  return `${groupedCount(renewals, 'renewal')}${joiner}${groupedCount(payments, 'payment')}`;
}

/** The row's label: what pressing it does. */
export function swapLabel(copy: RestoreCopy): string {
  return copy.swap === 'undo' ? 'Undo last restore' : 'Redo last restore';
}

/** The row's second line: what pressing it brings back. */
export function swapDetail(copy: RestoreCopy): string {
  const from = copy.swap === 'undo' ? 'From before' : 'From';
  return `${from} ${restoreName(copy.restoredAt)}: ${countsOf(copy, ', ')}`;
}

/** The question's title, message and action, naming both books. */
export function swapQuestion(copy: RestoreCopy, phone: Counts) {
  const undo = copy.swap === 'undo';
  const from = `${undo ? 'from before' : 'from'} ${restoreName(copy.restoredAt)}`;
  const then = undo ? 'you can redo the restore' : 'you can undo the restore again';
  return {
    title: `${swapLabel(copy)}?`,
    message: `This puts back the ${countsOf(copy, ' and ')} ${from}, in place of the ${countsOf(phone, ' and ')} on this phone now. Those are kept, so ${then}.`,
    action: undo ? 'Undo restore' : 'Redo restore',
  };
}

export function swappedText(copy: RestoreCopy): string {
  return copy.swap === 'undo' ? 'Last restore undone.' : 'Last restore redone.';
}

export function swapFailedText(copy: RestoreCopy, error: unknown): string {
  const verb = copy.swap === 'undo' ? 'undo' : 'redo';
  return failureText(`${verb} the restore`, error);
}
