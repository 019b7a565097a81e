// In the browser a control keeps the plain colour: the theme's CSS transition, which the control
// also sets, fades it along the same motion curve.

import type { useColorTransition as onThePhone } from './useColorTransition';

export type { FadingColor } from './useColorTransition';

export const useColorTransition: typeof onThePhone = (color) => color;
