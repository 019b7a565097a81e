/*
 * Checks that the selection follows the value prop alone and that taps are only reported. Each
 * test renders three texts, then either reads back the tabs marked as selected or inspects the
 * calls a mock handler received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hostsWithProps } from '../../test/render';
import { Segmented } from './Segmented';

const OPTIONS = ['All', 'Due', 'Late'];

/**
 * The query returns an empty array when nothing matches, so a test can assert that no tab is
 * selected without the lookup throwing.
 */
function selectedTabs() {
  return screen.queryAllByRole('tab', { selected: true });
}

describe('Segmented', () => {
  test('marks exactly the segment whose text equals the value', async () => {
    await render(<Segmented options={OPTIONS} value="Due" onChange={jest.fn()} />);
    expect(hostsWithProps({ role: 'tablist' })).toHaveLength(1);
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Due']);
  });

  test('a value that matches no option selects nothing', async () => {
    await render(<Segmented options={OPTIONS} value="Paid" onChange={jest.fn()} />);
    expect(selectedTabs()).toHaveLength(0);
  });

  test('every tap reports its text, the selected segment included', async () => {
    const onChange = jest.fn();
    await render(<Segmented options={OPTIONS} value="All" onChange={onChange} />);
    // The mock leaves the value at "All", so both presses land on the selected segment, and two
    // reports show that repeats are not filtered out.
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Late' }));
    expect(onChange.mock.calls).toEqual([['All'], ['All'], ['Late']]);
  });

  test('keeps no state of its own: it shows whatever value it is given', async () => {
    const { rerender } = await render(
      <Segmented options={OPTIONS} value="All" onChange={jest.fn()} />,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Late' }));
    // The tap on "Late" reached a handler that changes nothing, so "All" must still be selected;
    // only the rerender below moves the selection.
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['All']);
    await rerender(<Segmented options={OPTIONS} value="Late" onChange={jest.fn()} />);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Late']);
  });
});
