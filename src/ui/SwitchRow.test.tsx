import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';
import { hostOfType } from '../../test/render';

async function renderRow(value: boolean) {
  const onChange = jest.fn();
  await render(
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
  test.each([true, false])('with value %s the row is one switch reported %s', async (value) => {
    await renderRow(value);
    const rows = screen.getAllByRole('switch');
    expect(rows).toHaveLength(1);
    expect(rows[0].props.accessibilityLabel).toBe('Reminders');
    expect(screen.getByRole('switch', { checked: value })).toBe(rows[0]);
  });

  test.each([true, false])('a tap on the label area of a row at %s flips it', async (value) => {
    const onChange = await renderRow(value);
    await fireEvent.press(screen.getByText('Reminders'));
    await fireEvent.press(screen.getByText('Before and after the due date'));
    expect(onChange.mock.calls).toEqual([[!value], [!value]]);
  });

  test('moving the switch reports its new position', async () => {
    const onChange = await renderRow(false);
    await fireEvent(hostOfType('AndroidSwitch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  test('a row without a hint shows only its label', async () => {
    await render(<SwitchRow label="App lock" value={false} onChange={jest.fn()} />);
    expect(screen.getByText('App lock')).toBeTruthy();
    expect(screen.queryByText('Before and after the due date')).toBeNull();
  });
});
