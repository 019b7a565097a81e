// The Settings row of the copy kept by the last restore: "Undo last restore" while the copy is the
// book from before the restore, "Redo last restore" once that was put back; absent when there is
// no copy. Its second line names what pressing it brings back.
import { swapRestoreCopy, useRestoreCopy, type RestoreCopy } from '../datasafety';
import { getState } from '../store';
import { confirm, SecondaryButton, showToast, useOneAtATime } from '../ui';
import {
  swapDetail,
  swapFailedText,
  swapLabel,
  swapQuestion,
  swappedText,
} from './restoreCopyTexts';

/** Asks with both books' counts, then swaps the book on the phone and the copy. */
async function swapBooks(copy: RestoreCopy): Promise<void> {
  const { renewals, payments } = getState();
  const question = swapQuestion(copy, { renewals: renewals.length, payments: payments.length });
  if (!(await confirm(question.title, question.message, question.action))) return;
  try {
    await swapRestoreCopy();
  } catch (error) {
    showToast(swapFailedText(copy, error));
    return;
  }
  showToast(swappedText(copy));
}

export function RestoreCopyRow() {
  const copy = useRestoreCopy();
  // One swap at a time: a press while the question is open or the books are written does nothing.
  const once = useOneAtATime();
  if (copy === null) return null;
  const press = once('swap', () => swapBooks(copy));
  return <SecondaryButton label={swapLabel(copy)} detail={swapDetail(copy)} onPress={press} />;
}
