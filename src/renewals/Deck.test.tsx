import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeEntry } from '../model/testing';
import { ledger } from '../ui';
import { cardLabel, firstCharacter } from './Card';
import { Deck } from './Deck';

// The icon package ships only ES modules to React Native, which this Jest setup does not
// transform; icons draw nothing here.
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
  test('labels the front card by its status and every other card as one to bring forward', () => {
    render(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Ada Obi, Overdue 3d' })).toBeTruthy();
    for (const name of ['bola ventures', 'Chidi & Co', 'Dayo']) {
      expect(screen.getByRole('button', { name: `Bring ${name} forward` })).toBeTruthy();
    }
  });

  test.each([
    ['bola ventures', 1],
    ['Chidi & Co', 2],
    ['Dayo', 3],
  ])('a tap on %s asks for position %i', (name, position) => {
    const onBring = jest.fn();
    render(<Deck cards={cards} today={TODAY} onBring={onBring} />);
    fireEvent.press(screen.getByRole('button', { name: `Bring ${name} forward` }));
    expect(onBring).toHaveBeenCalledWith(position);
  });

  test('a tap on the front card asks for nothing', () => {
    const onBring = jest.fn();
    render(<Deck cards={cards} today={TODAY} onBring={onBring} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ada Obi, Overdue 3d' }));
    expect(onBring).not.toHaveBeenCalled();
  });
});

describe('Card', () => {
  test('shows the balance, the status chip, the meta line and the tags in order', () => {
    render(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const card = within(screen.getByRole('button', { name: 'Bring bola ventures forward' }));
    expect(card.getByText('₦25,000')).toBeTruthy();
    expect(card.getByText('Due today')).toBeTruthy();
    expect(card.getByText('Hosting + Care Plan · renews 10 Mar · today')).toBeTruthy();
    const tags = card.getAllByText(/^(Hosting|Care Plan)$/).map((node) => node.props.children);
    expect(tags).toEqual(['Hosting', 'Care Plan']);
  });

  test('the avatar shows the first character exactly as stored', () => {
    render(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    const card = within(screen.getByRole('button', { name: 'Bring bola ventures forward' }));
    expect(card.getByText('b', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a part-paid card adds what was paid to its meta line', () => {
    render(<Deck cards={cards} today={TODAY} onBring={jest.fn()} />);
    expect(
      screen.getByText('No plan · renews 12 Mar · in 2 days · ₦10,000 of ₦25,000 paid'),
    ).toBeTruthy();
  });

  test('only an overdue balance is drawn in the overdue ink', () => {
    render(<Deck cards={cards.slice(0, 2)} today={TODAY} onBring={jest.fn()} />);
    const [overdue, due] = screen.getAllByText('₦25,000');
    expect(StyleSheet.flatten(overdue.props.style).color).toBe(ledger['label-overdue-ink']);
    expect(StyleSheet.flatten(due.props.style).color).toBe(ledger['text-primary']);
    expect(textColor('Overdue 3d')).toBe(ledger['label-overdue-ink']);
  });

  test.each([
    ['Ada', 'A'],
    ['  ', ' '],
    ['', ''],
    ['😀 Smiles Ltd', '😀'],
  ])('first character of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });

  test.each([
    [true, 'Bring Ada Obi forward'],
    [false, 'Ada Obi, Overdue 3d'],
  ])('pressable %s reads %s', (pressable, label) => {
    expect(cardLabel(cards[0], TODAY, pressable)).toBe(label);
  });
});
