import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeEntry } from '../model/testing';
import { focusRing, ledger, motion } from '../ui';
import { channelsOf, playTimingsInJs, styleColor } from '../ui/fadeTesting';
import { Row } from './Row';

const entry = makeEntry({ id: 'r-ada', name: 'Ada Obi', renewalDate: '2025-03-15' });

async function draw(onPress = jest.fn()) {
  await render(<Row entry={entry} today="2025-03-10" onPress={onPress} />);
  return { onPress, row: screen.getByRole('button', { name: /\bAda Obi\b/ }) };
}

const look = (row: Awaited<ReturnType<typeof draw>>['row']) => StyleSheet.flatten(row.props.style);
const fill = (row: Awaited<ReturnType<typeof draw>>['row']) =>
  styleColor(row.props.style, 'backgroundColor');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Row', () => {
  test('rests on the card surface and calls its press operation with the renewal id', async () => {
    const { row, onPress } = await draw();
    expect(fill(row)).toEqual(channelsOf(ledger['surface-card']));
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith('r-ada');
  });

  test.each([
    ['pressed', 'pressIn', 'pressOut'],
    ['hovered', 'hoverIn', 'hoverOut'],
  ])(
    'fades to the lightest grey while %s and back after, with the fast motion',
    async (_, enter, leave) => {
      const timing = playTimingsInJs();
      const { row } = await draw();
      const settle = () => act(() => jest.advanceTimersByTime(motion.fast.duration + 20));
      await fireEvent(row, enter);
      expect(timing).toHaveBeenLastCalledWith(
        expect.anything(),
        expect.objectContaining({ duration: motion.fast.duration, easing: motion.fast.easing }),
      );
      await settle();
      expect(fill(row)).toEqual(channelsOf(ledger['grey-50']));
      await fireEvent(row, leave);
      await settle();
      expect(fill(row)).toEqual(channelsOf(ledger['surface-card']));
      jest.useRealTimers();
      timing.mockRestore();
    },
  );

  test('draws the focus outline inside its edge while focused', async () => {
    const { row } = await draw();
    expect(look(row).outlineWidth).toBe(0);
    await fireEvent(row, 'focus');
    expect(look(row)).toMatchObject({
      outlineWidth: focusRing.outlineWidth,
      outlineColor: focusRing.outlineColor,
      outlineOffset: -2,
    });
    await fireEvent(row, 'blur');
    expect(look(row).outlineWidth).toBe(0);
  });
});

describe('arrears', () => {
  test.each([
    ['a client three cycles late says so', '2025-01-08', 'overdue', '3 cycles owed · ₦75,000'],
    ['one cycle late says nothing more', '2025-03-01', 'overdue', undefined],
    ['a renewal not yet due says nothing more', '2025-03-15', 'due', undefined],
  ] as const)('%s', async (_name, renewalDate, status, line) => {
    await render(
      <Row entry={makeEntry({ renewalDate, status })} today="2025-03-10" onPress={jest.fn()} />,
    );
    if (line === undefined) expect(screen.queryByText(/cycles owed/)).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });
});
