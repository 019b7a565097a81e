// Handing a text to the browser's share sheet (the Web Share API) where the browser has one. A
// dismissed sheet is told apart from a shared text; without the API sharing fails plainly.
import { SHARE_UNAVAILABLE, type ShareOutcome, type ShareTextLayer } from './shareText.types';

export { SHARE_UNAVAILABLE, type ShareOutcome } from './shareText.types';

export async function shareText(text: string): Promise<ShareOutcome> {
  const share = typeof navigator === 'undefined' ? undefined : navigator.share;
  if (typeof share !== 'function') throw new Error(SHARE_UNAVAILABLE);
  try {
    await share.call(navigator, { text });
    return 'shared';
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    throw error instanceof Error ? error : new Error(SHARE_UNAVAILABLE, { cause: error });
  }
}

export const sharer = { shareText } satisfies ShareTextLayer;
