import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segmented } from './Segmented';

const OPTIONS = ['All', 'Due', 'Late'];

function selectedTabs() {
  return screen.queryAllByRole('tab', { selected: true });
}

describe('Segmented', () => {
  test('marks exactly the segment whose text equals the value', () => {
    render(<Segmented options={OPTIONS} value="Due" onChange={jest.fn()} />);
    expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Due']);
  });

  test('a value that matches no option selects nothing', () => {
    render(<Segmented options={OPTIONS} value="Paid" onChange={jest.fn()} />);
    expect(selectedTabs()).toHaveLength(0);
  });

  test('every tap reports its text, the selected segment included', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="All" onChange={onChange} />);
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Late' }));
    expect(onChange.mock.calls).toEqual([['All'], ['All'], ['Late']]);
  });

  test('keeps no state of its own: it shows whatever value it is given', () => {
    const { rerender } = render(<Segmented options={OPTIONS} value="All" onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Late' }));
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['All']);
    rerender(<Segmented options={OPTIONS} value="Late" onChange={jest.fn()} />);
    expect(selectedTabs().map((tab) => tab.props.accessibilityLabel)).toEqual(['Late']);
  });
});
