import {
  act,
  configure,
  fireEvent,
  resetToDefaults,
  screen,
  within,
} from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/render';
import { makeEntry } from '../model/testing';
import { ledger } from '../ui';
import { cardHint, cardLabel } from './Card';
import { CARD_HEIGHT_ESTIMATE, Deck, DECK_OVERSCAN } from './Deck';
import { DECK_CENTRE_LIMIT } from './todayDeck';

// Placing the cards is instant with reduce motion on, so a test reads where they end up.
jest.mock('../ui/reduceMotion');

const TODAY = '2025-03-10';

const cards = [
  makeEntry({ id: 'a', name: 'Ada Obi', renewalDate: '2025-03-07', status: 'overdue' }),
  makeEntry({
    id: 'b',
    name: 'bola ventures',
    renewalDate: '2025-03-10',
    plan: 'Hosting + Care Plan',
    tags: [
      { key: 'hosting', name: 'Hosting', hue: 'hosting' },
      { key: 'care', name: 'Care Plan', hue: 'care' },
    ],
  }),
  makeEntry({ id: 'c', name: 'Chidi & Co', renewalDate: '2025-03-12', balance: 1_500_000 }),
  makeEntry({ id: 'd', name: 'Dayo', renewalDate: '2025-03-14' }),
];

function textColor(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('Deck', () => {
  test('names every card by its client, status and balance, and hints the cards behind the front', async () => {
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const front = screen.getByRole('button', { name: 'Ada Obi, Overdue 3d, ₦25,000' });
    expect(front.props.accessibilityHint).toBeUndefined();
    for (const name of ['bola ventures', 'Chidi & Co', 'Dayo']) {
      const card = screen.getByRole('button', { name: new RegExp(`^${name}, `) });
      expect(card.props.accessibilityHint).toBe(`Bring ${name} forward`);
    }
  });

  test.each([
    ['bola ventures', 1],
    ['Chidi & Co', 2],
    ['Dayo', 3],
  ])('a tap on %s asks for position %i', async (name, position) => {
    const onBring = jest.fn();
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={onBring} />);
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
    expect(onBring).toHaveBeenCalledWith(position);
  });

  test('a tap on the front card asks for nothing', async () => {
    const onBring = jest.fn();
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={onBring} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ada Obi, Overdue 3d, ₦25,000' }));
    expect(onBring).not.toHaveBeenCalled();
  });

  test('given a way to open, the front card opens its renewal, named as before', async () => {
    const onBring = jest.fn();
    const onOpen = jest.fn();
    const { user } = await renderWithApp(
      <Deck cards={cards} today={TODAY} onBring={onBring} onOpen={onOpen} />,
    );
    const front = screen.getByRole('button', { name: 'Ada Obi, Overdue 3d, ₦25,000' });
    expect(front.props.accessibilityHint).toBe('Opens the renewal');
    await user.press(front);
    expect(onOpen).toHaveBeenCalledWith(cards[0].id);
    expect(onBring).not.toHaveBeenCalled();
  });
});

/**
 * The drawn card under the button of this name. It is hidden from assistive technology (the
 * button above it speaks for it), so its texts are read with hidden elements included.
 */
function cardOf(name: string): TestInstance {
  const button = screen.getByRole('button', { name });
  let holder = button.parent;
  while (holder !== null && typeof holder.type !== 'string') holder = holder.parent;
  if (holder === null) throw new Error(`no card under ${name}`);
  return holder;
}

/** The animated holder of the card with this accessibility name. */
function slotOf(name: string): TestInstance {
  let node: TestInstance | null = screen.getByRole('button', { name });
  while (node !== null && node.props.onLayout === undefined) node = node.parent;
  if (node === null) throw new Error(`no slot around ${name}`);
  return node;
}

async function measure(name: string, height: number) {
  await act(async () => {
    await fireEvent(slotOf(name), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 342, height } },
    });
  });
}

function placeOf(name: string) {
  const style = StyleSheet.flatten(slotOf(name).props.style);
  const transform = style.transform as { translateY?: number; scale?: number }[];
  return {
    opacity: style.opacity,
    y: transform.find((step) => 'translateY' in step)?.translateY,
    scale: transform.find((step) => 'scale' in step)?.scale,
  };
}

describe('Deck placing', () => {
  test('a card waits unseen until every card above it is measured, then stands below them', async () => {
    await renderWithApp(<Deck cards={cards.slice(0, 3)} today={TODAY} onBring={jest.fn()} />);
    expect(placeOf('Ada Obi, Overdue 3d, ₦25,000')).toEqual({ opacity: 1, y: 0, scale: 1 });
    expect(placeOf('bola ventures, Due today, ₦25,000').opacity).toBe(0);
    await measure('Ada Obi, Overdue 3d, ₦25,000', 100);
    expect(placeOf('bola ventures, Due today, ₦25,000').opacity).toBe(1);
    expect(placeOf('Chidi & Co, Upcoming, ₦15,000').opacity).toBe(0);
    await measure('bola ventures, Due today, ₦25,000', 80);
    await measure('Chidi & Co, Upcoming, ₦15,000', 120);
    // Column 312 high, middle 156: the second card moves down, the third up.
    const second = placeOf('bola ventures, Due today, ₦25,000');
    const third = placeOf('Chidi & Co, Upcoming, ₦15,000');
    expect(second.y).toBeCloseTo(106 + (106 - 156) * (1000 / 1060 - 1), 6);
    expect(second.scale).toBeCloseTo(0.955 * (1000 / 1060), 6);
    expect(third.y).toBeCloseTo(192 + (192 - 156) * (1000 / 1120 - 1), 6);
    expect(third.opacity).toBe(1);
  });

  test('each card is drawn above the cards after it', async () => {
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const layers = [
      'Ada Obi, Overdue 3d, ₦25,000',
      'bola ventures, Due today, ₦25,000',
      'Chidi & Co, Upcoming, ₦15,000',
      'Dayo, Upcoming, ₦25,000',
    ].map((name) => StyleSheet.flatten(slotOf(name).props.style).zIndex ?? 0);
    expect(layers).toEqual([...layers].sort((a, b) => b - a));
    expect(new Set(layers).size).toBe(4);
  });
});

describe('a long deck', () => {
  const book = Array.from({ length: 1000 }, (_, index) =>
    makeEntry({ id: `r${index}`, name: `Client ${index}`, renewalDate: '2025-03-12' }),
  );
  const mountedNames = () =>
    screen
      .getAllByRole('button', { name: /^Client \d+, / })
      .map((card) => String(card.props.accessibilityLabel ?? card.props['aria-label']));

  test('mounts only the cards near the part of the deck on screen', async () => {
    const view = await renderWithApp(<Deck cards={book} today={TODAY} onBring={jest.fn()} />);
    // Before the scroll view reports anything: the cards within the overscan of the top.
    const first = mountedNames();
    expect(first[0]).toBe('Client 0, Upcoming, ₦25,000');
    expect(first.length).toBeGreaterThan(2);
    expect(first.length).toBeLessThanOrEqual(Math.ceil(DECK_OVERSCAN / CARD_HEIGHT_ESTIMATE));

    await view.rerender(
      <Deck
        cards={book}
        today={TODAY}
        onBring={jest.fn()}
        view={{ top: 60_000, bottom: 60_800 }}
      />,
    );
    const far = mountedNames().map((label) => Number(/\d+/.exec(label)?.[0]));
    expect(far).not.toContain(0);
    expect(far.length).toBeLessThan(30);
    // One run of consecutive cards, hundreds of places down.
    expect(far[0]).toBeGreaterThan(300);
    expect(far).toEqual(far.map((_, index) => far[0] + index));
  });

  test('a tap on a card far down asks for its position', async () => {
    const onBring = jest.fn();
    await renderWithApp(
      <Deck cards={book} today={TODAY} onBring={onBring} view={{ top: 60_000, bottom: 60_800 }} />,
    );
    const [card] = mountedNames();
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(onBring).toHaveBeenCalledWith(Number(/\d+/.exec(card)?.[0]));
  });

  test('keeps the column as high as every card would stand, at the measured average', async () => {
    await renderWithApp(<Deck cards={book} today={TODAY} onBring={jest.fn()} />);
    const column = () => {
      let node = slotOf('Client 0, Upcoming, ₦25,000').parent;
      while (node !== null && StyleSheet.flatten(node.props.style)?.height === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style).height;
    };
    await measure('Client 0, Upcoming, ₦25,000', 200);
    await measure('Client 1, Upcoming, ₦25,000', 100);
    // Every card counts at 150 now; the long column is shortened past its perspective centre.
    const natural = 1000 * 150 + 999 * 6;
    expect(column()).toBeCloseTo(
      natural - (natural - 2 * DECK_CENTRE_LIMIT) * (1 - 1000 / 1120),
      6,
    );
  });
});

describe('Card', () => {
  // What the card draws is hidden from assistive technology: its button speaks for it.
  beforeEach(() => configure({ defaultIncludeHiddenElements: true }));
  afterEach(() => resetToDefaults());

  test('shows the balance, the status chip, the meta line and the tags in order', async () => {
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const card = within(cardOf('bola ventures, Due today, ₦25,000'));
    expect(card.getByText('₦25,000')).toBeTruthy();
    expect(card.getByText('Due today')).toBeTruthy();
    expect(card.getByText('Hosting + Care Plan · renews 10 Mar · today')).toBeTruthy();
    const tags = card.getAllByText(/^(Hosting|Care Plan)$/).map((node) => node.props.children);
    expect(tags).toEqual(['Hosting', 'Care Plan']);
  });

  test('the avatar shows the first character exactly as stored', async () => {
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const card = within(cardOf('bola ventures, Due today, ₦25,000'));
    expect(card.getByText('b')).toBeTruthy();
  });

  test('a part-paid card adds what was paid to its meta line', async () => {
    await renderWithApp(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    expect(
      screen.getByText('No plan · renews 12 Mar · in 2 days · ₦10,000 of ₦25,000 paid'),
    ).toBeTruthy();
  });

  test('only an overdue balance is drawn in the overdue ink', async () => {
    await renderWithApp(<Deck cards={cards.slice(0, 2)} today={TODAY} onBring={jest.fn()} />);
    const [overdue, due] = screen.getAllByText('₦25,000');
    expect(StyleSheet.flatten(overdue.props.style).color).toBe(ledger['label-overdue-ink']);
    expect(StyleSheet.flatten(due.props.style).color).toBe(ledger['text-primary']);
    expect(textColor('Overdue 3d')).toBe(ledger['label-overdue-ink']);
  });

  test('reads the client, the status and the balance, and hints at bringing it forward', () => {
    expect(cardLabel(cards[2], TODAY)).toBe('Chidi & Co, Upcoming, ₦15,000');
    expect(cardHint(cards[2])).toBe('Bring Chidi & Co forward');
  });
});
