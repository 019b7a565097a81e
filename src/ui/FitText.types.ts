// What the phone's and the browser's FitText share.

import type { TxtProps } from './Txt';

/** The smallest share of its size a figure shrinks to. */
export const MIN_FIT_SCALE = 0.5;

export type FitTextProps = Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit'>;
