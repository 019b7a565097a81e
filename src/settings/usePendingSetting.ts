import { useState } from 'react';

/**
 * A setting changed by taps (a stepper, a switch, a choice). While a write is under way the
 * control shows the value asked for, so a quick second tap builds on the first instead of on the
 * value drawn before it; once the store has answered the control shows the stored value again
 * (the old one after a failed write). `write` settles either way and tells its own failure.
 */
export function usePendingSetting<T>(
  stored: T,
  write: (value: T) => Promise<unknown>,
): readonly [shown: T, ask: (value: T) => void] {
  // Boxed, so that the answer to one tap clears only its own value, even when two ask alike.
  const [asked, setAsked] = useState<{ readonly value: T } | null>(null);
  const ask = (value: T) => {
    const mine = { value };
    setAsked(mine);
    void write(value).then(() => setAsked((latest) => (latest === mine ? null : latest)));
  };
  return [asked === null ? stored : asked.value, ask];
}
