// A figure on one line that is never broken: where the line is too narrow for it, its type
// shrinks until it fits. The phone's text view does the shrinking itself; the browser has its
// own measure (FitText.web.tsx).

import { Txt, type TxtProps } from './Txt';

/** The smallest share of its size a figure shrinks to. */
export const MIN_FIT_SCALE = 0.5;

export type FitTextProps = Omit<TxtProps, 'numberOfLines' | 'adjustsFontSizeToFit'>;

export function FitText(props: FitTextProps) {
  return <Txt {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} />;
}
