// A figure on one line that is never broken: where the line is too narrow for it, its type
// shrinks until it fits. The phone's text view does the shrinking itself; the browser has its
// own measure (FitText.web.tsx).

import { MIN_FIT_SCALE, type FitTextProps } from './FitText.types';
import { Txt } from './Txt';

export type { FitTextProps } from './FitText.types';

export function FitText(props: FitTextProps) {
  return <Txt {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} />;
}
