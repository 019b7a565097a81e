// In the browser a multi-line box is a textarea of a fixed height: it neither grows with its
// text nor shrinks back. So its height is measured after every change of the text (typed, a
// token inserted, a template chosen) and again when its width changes: the textarea is made as
// short as it can be for a moment, its scroll height read (the text's height with the inner
// space), and the box given that height plus its borders, kept between its least and greatest
// height. Beyond the greatest it scrolls.

import { useLayoutEffect, useState } from 'react';
import type { TextInput, ViewStyle } from 'react-native';

import type { useGrowingBox as useGrowingBoxOnThePhone } from './growingBox';

function measure(element: HTMLTextAreaElement, min: number, max: number): number {
  const style = element.style;
  const kept = { height: style.height, minHeight: style.minHeight, overflow: style.overflow };
  style.minHeight = '0px';
  style.height = '0px';
  style.overflow = 'hidden';
  const computed = getComputedStyle(element);
  const borders =
    (parseFloat(computed.borderTopWidth) || 0) + (parseFloat(computed.borderBottomWidth) || 0);
  const needed = element.scrollHeight + borders;
  style.height = kept.height;
  style.minHeight = kept.minHeight;
  style.overflow = kept.overflow;
  return Math.min(max, Math.max(min, Math.ceil(needed)));
}

export const useGrowingBox: typeof useGrowingBoxOnThePhone = (input, options) => {
  const { multiline, value, minHeight = 0, maxHeight = Number.POSITIVE_INFINITY } = options;
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = input.current as unknown as HTMLTextAreaElement | null;
    if (!multiline || !(element instanceof HTMLTextAreaElement)) return;
    setHeight(measure(element, minHeight, maxHeight));
  }, [input, multiline, value, minHeight, maxHeight, width]);

  // A narrower box wraps the text onto more lines.
  useLayoutEffect(() => {
    const element = input.current as unknown as HTMLTextAreaElement | null;
    if (!multiline || !(element instanceof HTMLTextAreaElement)) return;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [input, multiline]);

  return multiline && height !== undefined ? ({ height } satisfies ViewStyle) : null;
};
