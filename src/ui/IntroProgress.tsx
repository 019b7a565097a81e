import { type ReactNode, useEffect, useState } from 'react';

import { useReduceMotion } from './reduceMotion';
import { motion } from './theme';

export const INTRO_DURATION = 1100;

/**
 * An eased count from 0 to 1 over the given duration, starting when the calling control is
 * created (and again when the duration or the reduce-motion setting changes). It follows display
 * frames, so the caller redraws once per frame during the run and never after it. With reduce
 * motion on there is no run and the progress is 1 at once.
 */
export function useIntroProgress(duration: number = INTRO_DURATION): number {
  const reduceMotion = useReduceMotion();
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    if (reduceMotion) return;
    let start: number | null = null;
    let frame = 0;
    const step = (time: number) => {
      // The first frame is the start, so the clock of the frame times is the only one used.
      start ??= time;
      const raw = duration > 0 ? Math.min(1, (time - start) / duration) : 1;
      if (raw < 1) {
        setProgress(motion.base.easing(Math.max(0, raw)));
        frame = requestAnimationFrame(step);
      } else {
        setProgress(1);
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [duration, reduceMotion]);

  return reduceMotion ? 1 : progress;
}

export interface IntroProgressProps {
  /** Milliseconds of the run; 1100 when not given. */
  readonly duration?: number;
  /** Draws what counts up; only this part redraws on each frame. */
  readonly children: (progress: number) => ReactNode;
}

/** The count-up for a part of a screen: only its children redraw during the run. */
export function IntroProgress({ duration, children }: IntroProgressProps) {
  return children(useIntroProgress(duration));
}
