import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeEntry } from '../model/testing';
import { focusRing, ledger } from '../ui';
import { Row } from './Row';

const entry = makeEntry({ id: 'r-ada', name: 'Ada Obi', renewalDate: '2025-03-15' });

function draw(onPress = jest.fn()) {
  render(<Row entry={entry} today="2025-03-10" onPress={onPress} />);
  return { onPress, row: screen.getByRole('button', { name: /^Ada Obi/ }) };
}

const look = (row: ReturnType<typeof draw>['row']) => StyleSheet.flatten(row.props.style);

describe('Row', () => {
  test('rests on the card surface and calls its press operation with the renewal id', () => {
    const { row, onPress } = draw();
    expect(look(row).backgroundColor).toBe(ledger['surface-card']);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith('r-ada');
  });

  test.each([
    ['pressed', 'pressIn', 'pressOut'],
    ['hovered', 'hoverIn', 'hoverOut'],
  ])('turns the lightest grey while %s and back after', (_state, enter, leave) => {
    const { row } = draw();
    fireEvent(row, enter);
    expect(look(row).backgroundColor).toBe(ledger['grey-50']);
    fireEvent(row, leave);
    expect(look(row).backgroundColor).toBe(ledger['surface-card']);
  });

  test('draws the focus outline inside its edge while focused', () => {
    const { row } = draw();
    expect(look(row).outlineWidth).toBe(0);
    fireEvent(row, 'focus');
    expect(look(row)).toMatchObject({
      outlineWidth: focusRing.outlineWidth,
      outlineColor: focusRing.outlineColor,
      outlineOffset: -2,
    });
    fireEvent(row, 'blur');
    expect(look(row).outlineWidth).toBe(0);
  });
});
