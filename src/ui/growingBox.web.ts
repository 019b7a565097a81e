// In the browser a multi-line box is a textarea of a fixed height: it neither grows with its
// text nor shrinks back. So its height is set after every change of the text (typed, a token
// inserted, a template chosen) and whenever its width changes: the textarea is made as short as
// it can be for a moment, its scroll height read (the text's height with the inner space), and
// its height set to that plus its borders, kept between its least and greatest height. Beyond
// the greatest it scrolls.

import { useLayoutEffect } from 'react';

import type { useGrowingBox as useGrowingBoxOnThePhone } from './growingBox';

function fit(element: HTMLTextAreaElement, min: number, max: number): void {
  const style = element.style;
  const kept = { minHeight: style.minHeight, overflow: style.overflow };
  style.minHeight = '0px';
  style.height = '0px';
  style.overflow = 'hidden';
  const computed = getComputedStyle(element);
  const borders =
    (parseFloat(computed.borderTopWidth) || 0) + (parseFloat(computed.borderBottomWidth) || 0);
  const needed = Math.ceil(element.scrollHeight + borders);
  style.minHeight = kept.minHeight;
  style.overflow = kept.overflow;
  style.height = `${Math.min(max, Math.max(min, needed))}px`;
}

function textareaOf(input: { current: unknown }): HTMLTextAreaElement | null {
  const element = input.current;
  return element instanceof HTMLTextAreaElement ? element : null;
}

export const useGrowingBox: typeof useGrowingBoxOnThePhone = (input, options) => {
  const { multiline, value, minHeight = 0, maxHeight = Number.POSITIVE_INFINITY } = options;

  useLayoutEffect(() => {
    const element = textareaOf(input);
    if (multiline && element) fit(element, minHeight, maxHeight);
  }, [input, multiline, value, minHeight, maxHeight]);

  // A narrower box wraps the text onto more lines.
  useLayoutEffect(() => {
    const element = textareaOf(input);
    if (!multiline || !element || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit(element, minHeight, maxHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [input, multiline, minHeight, maxHeight]);

  return null;
};
