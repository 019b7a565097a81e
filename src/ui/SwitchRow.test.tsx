import { fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { SwitchRow } from './SwitchRow';

function renderRow(value: boolean) {
  const onChange = jest.fn();
  render(
    <SwitchRow
      label="Reminders"
      hint="Before and after the due date"
      value={value}
      onChange={onChange}
    />,
  );
  return onChange;
}

describe('SwitchRow', () => {
  test.each([true, false])('with value %s the row is one switch reported %s', (value) => {
    renderRow(value);
    const rows = screen.getAllByRole('switch');
    expect(rows).toHaveLength(1);
    expect(rows[0].props.accessibilityLabel).toBe('Reminders');
    expect(screen.getByRole('switch', { checked: value })).toBe(rows[0]);
  });

  test.each([true, false])('a tap on the label area of a row at %s flips it', (value) => {
    const onChange = renderRow(value);
    fireEvent.press(screen.getByText('Reminders'));
    fireEvent.press(screen.getByText('Before and after the due date'));
    expect(onChange.mock.calls).toEqual([[!value], [!value]]);
  });

  test('moving the switch reports its new position', () => {
    const onChange = renderRow(false);
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('a row without a hint shows only its label', () => {
    render(<SwitchRow label="App lock" value={false} onChange={jest.fn()} />);
    expect(screen.getByText('App lock')).toBeTruthy();
    expect(screen.queryByText('Before and after the due date')).toBeNull();
  });
});
