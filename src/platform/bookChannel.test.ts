import { ASK_MS, holdThroughChannel, type Channel, type ChannelHold } from './bookChannel';

/** A broadcast channel shared by the tabs of one test: a message reaches every other tab. */
function bus() {
  const listeners = new Map<Channel, (data: unknown) => void>();
  const sent: unknown[] = [];
  const channel = (): Channel => {
    const own: Channel = {
      postMessage: (message) => {
        sent.push(message);
        // Delivered in a later task, as the browser does.
        queueMicrotask(() => {
          for (const [other, listener] of listeners) if (other !== own) listener(message);
        });
      },
      listen: (listener) => listeners.set(own, listener),
    };
    return own;
  };
  return { channel, sent };
}

interface Tab {
  readonly hold: ChannelHold;
  readonly waiting: jest.Mock;
  readonly lost: jest.Mock;
  held: boolean;
}

function open(channel: Channel, id: string): Tab {
  const waiting = jest.fn();
  const lost = jest.fn();
  const hold = holdThroughChannel(channel, id, waiting, lost);
  const tab: Tab = { hold, waiting, lost, held: false };
  void hold.held.then(() => (tab.held = true));
  return tab;
}

async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tab alone takes the book once nobody answers', async () => {
  const { channel } = bus();
  const a = open(channel(), 'a');
  await pass(ASK_MS - 1);
  expect(a.held).toBe(false);
  await pass(1);
  expect(a.held).toBe(true);
  expect(a.waiting).not.toHaveBeenCalled();
});

test('a second tab waits while the first holds the book, and takes it once that tab has gone', async () => {
  const { channel } = bus();
  const a = open(channel(), 'a');
  await pass(ASK_MS);
  const b = open(channel(), 'b');
  await pass(ASK_MS * 10);
  expect(b.waiting).toHaveBeenCalledTimes(1);
  expect(b.held).toBe(false);

  a.hold.release();
  await pass(ASK_MS);
  expect(b.held).toBe(true);
  expect(a.lost).not.toHaveBeenCalled();
});

test.each([
  ['the smaller id first', ['a', 'b']],
  ['the larger id first', ['b', 'a']],
])('two tabs asking at once (%s): one holds, the other waits', async (_case, ids) => {
  const { channel } = bus();
  const [first, second] = ids.map((id) => open(channel(), id));
  await pass(ASK_MS * 3);
  const tabs = { [ids[0]]: first, [ids[1]]: second };
  expect(tabs.a.held).toBe(true);
  expect(tabs.b.held).toBe(false);
  expect(tabs.b.waiting).toHaveBeenCalled();
});

test('two holders (one too busy to answer in time): the one that hears a smaller id’s claim lets go', async () => {
  const { channel } = bus();
  const own = channel();
  const z = open(own, 'z');
  await pass(ASK_MS);
  expect(z.held).toBe(true);
  channel().postMessage({ kind: 'claim', id: 'a' });
  await pass(0);
  expect(z.lost).toHaveBeenCalledTimes(1);
});

test('messages that are not the app’s, or its own, are passed over', async () => {
  const { channel } = bus();
  const a = open(channel(), 'a');
  const other = channel();
  other.postMessage({ kind: 'held' } as never);
  other.postMessage('hello' as never);
  await pass(ASK_MS);
  expect(a.held).toBe(true);
});

/** A tab's channel that neither sends nor hears anything until `connect` (a late delivery). */
function gated(inner: Channel) {
  let connected = false;
  const held: Parameters<Channel['postMessage']>[0][] = [];
  let listener: ((data: unknown) => void) | undefined;
  inner.listen((data) => {
    if (connected) listener?.(data);
  });
  const channel: Channel = {
    postMessage: (message) => (connected ? inner.postMessage(message) : held.push(message)),
    listen: (next) => {
      listener = next;
    },
  };
  const connect = () => {
    connected = true;
    for (const message of held) inner.postMessage(message);
  };
  return { channel, connect };
}

test('two holders whose messages arrived late: the larger id lets go, the smaller keeps the book', async () => {
  const { channel } = bus();
  const a = open(channel(), 'a');
  await pass(ASK_MS);
  const late = gated(channel());
  const z = open(late.channel, 'z');
  await pass(ASK_MS);
  expect([a.held, z.held]).toEqual([true, true]);
  late.connect();
  await pass(0);
  expect(z.lost).toHaveBeenCalledTimes(1);
  expect(a.lost).not.toHaveBeenCalled();
});
