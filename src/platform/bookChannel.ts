// Who holds the book where the browser has no Web Locks (a page served over plain http on a
// LAN name is no secure context, and has none): the tabs of the app agree through a
// BroadcastChannel instead.
//
// A tab that starts asks who holds the book, and waits ASK_MS for an answer. A tab holding it
// answers "held"; the asking tab then waits, says so, and asks again once the holder says it has
// gone ("released", sent when its page is hidden for good). Two tabs asking at once both hear
// the other's question: the one whose id is larger gives way to the other. Should two tabs come to
// hold the book all the same (a holder too busy to answer in time), each hears the other's claim,
// and the one whose id is larger lets go at once (`onLost`: the page starts again and waits), so
// there are never two writers for longer than a message takes.

/** How long a starting tab waits for a holder's answer before it takes the book. */
export const ASK_MS = 300;

type Message =
  | { readonly kind: 'ask'; readonly id: string }
  | { readonly kind: 'held'; readonly id: string }
  | { readonly kind: 'claim'; readonly id: string }
  | { readonly kind: 'released'; readonly id: string };

/** The part of a BroadcastChannel used here. */
export interface Channel {
  postMessage(message: Message): void;
  /** Calls the listener with the data of every message another tab posts. */
  listen(listener: (data: unknown) => void): void;
}

export interface ChannelHold {
  /** Resolves once this tab holds the book. */
  readonly held: Promise<void>;
  /** Says the tab has gone, so a waiting tab can take the book. */
  readonly release: () => void;
}

function isMessage(value: unknown): value is Message {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, id } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    (kind === 'ask' || kind === 'held' || kind === 'claim' || kind === 'released')
  );
}

/**
 * Takes the book through the channel. `onWaiting` is called once another tab is found holding it;
 * `onLost` when this tab held it and must let it go (another tab claimed it at the same moment).
 */
export function holdThroughChannel(
  channel: Channel,
  id: string,
  onWaiting: () => void,
  onLost: () => void,
): ChannelHold {
  let state: 'asking' | 'waiting' | 'holding' | 'gone' = 'asking';
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resolve!: () => void;
  const held = new Promise<void>((ok) => {
    resolve = ok;
  });

  const post = (kind: Message['kind']) => channel.postMessage({ kind, id });

  function ask(): void {
    state = 'asking';
    post('ask');
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (state !== 'asking') return;
      state = 'holding';
      post('claim');
      resolve();
    }, ASK_MS);
  }

  function wait(): void {
    if (state === 'waiting') return;
    clearTimeout(timer);
    state = 'waiting';
    onWaiting();
  }

  channel.listen((data) => {
    if (!isMessage(data) || data.id === id || state === 'gone') return;
    switch (data.kind) {
      case 'ask':
        if (state === 'holding') post('held');
        // Two tabs asking at once: the smaller id goes first.
        else if (state === 'asking' && data.id < id) wait();
        break;
      case 'held':
        if (state === 'asking') wait();
        break;
      case 'claim':
        if (state === 'asking') wait();
        else if (state === 'holding' && data.id < id) {
          state = 'gone';
          onLost();
        } else if (state === 'holding') {
          // The other claimant has the larger id: it lets go once it hears this claim.
          post('claim');
        }
        break;
      case 'released':
        if (state === 'waiting') ask();
        break;
    }
  });

  ask();
  return {
    held,
    release: () => {
      clearTimeout(timer);
      if (state === 'holding') post('released');
      state = 'gone';
    },
  };
}

/** A tab's id: random, so two tabs that start at once are told apart. */
export function tabId(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}
