// Handing a text to the phone's share sheet. Android's sheet reports every closing as shared (it
// cannot tell a chosen app from a dismissal), so on the phone every opened sheet counts as shared.
import { Share } from 'react-native';

import type { ShareOutcome, ShareTextLayer } from './shareText.types';

export { type ShareOutcome } from './shareText.types';

/** Opens the share sheet with `text`; fails with the platform's message when it cannot open. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

/** @public The layer as one object, checked against the shape the browser's layer shares. */
export const sharer = { shareText } satisfies ShareTextLayer;
