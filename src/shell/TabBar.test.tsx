import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { hostsWithProps } from '../../test/render';
import { TabBar, type TabBarProps } from './TabBar';

const ROUTES = [
  { key: 'index-1', name: 'index', title: 'Today' },
  { key: 'clients-1', name: 'clients', title: 'Clients' },
  { key: 'log-1', name: 'log', title: 'Log' },
  { key: 'settings-1', name: 'settings', title: undefined },
];

function barProps({ index = 0, cancel = false, routes = ROUTES } = {}) {
  const emit = jest.fn(() => ({ defaultPrevented: cancel }));
  const navigateToTab = jest.fn();
  const props = {
    state: { index, routes: routes.map(({ key, name }) => ({ key, name, params: undefined })) },
    descriptors: Object.fromEntries(
      routes.map(({ key, title }) => [key, { options: title ? { title } : {} }]),
    ),
    emitter: { emit },
    navigateToTab,
    insets: { top: 0, right: 0, bottom: 24, left: 0 },
  } as unknown as TabBarProps;
  return { props, emit, navigateToTab };
}

async function renderBar(options: Parameters<typeof barProps>[0] = {}) {
  const { props, emit, navigateToTab } = barProps(options);
  await render(<TabBar {...props} />);
  return { emit, navigateToTab };
}

describe('TabBar', () => {
  test('draws one tab per route in order, titled by its option or else its name', async () => {
    await renderBar();
    // The bar is the navigation landmark; the tabs stand in its tab list.
    expect(screen.root).toHaveProp('role', 'navigation');
    const [list] = hostsWithProps({ role: 'tablist' });
    const tabs = within(list).getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    ['Today', 'Clients', 'Log', 'settings'].forEach((title, index) => {
      expect(tabs[index]).toHaveAccessibleName(title);
    });
  });

  test('marks the selected route', async () => {
    await renderBar({ index: 2 });
    expect(screen.getByRole('tab', { name: 'Log' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Today' })).not.toBeSelected();
  });

  test('pressing another tab emits a cancellable tabPress and switches to it', async () => {
    const { emit, navigateToTab } = await renderBar();
    await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'clients-1',
      canPreventDefault: true,
    });
    expect(navigateToTab).toHaveBeenCalledWith('clients-1');
  });

  test('pressing the selected tab emits tabPress and switches nothing', async () => {
    const { emit, navigateToTab } = await renderBar({ index: 1 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  test('a listener that cancels tabPress keeps the current tab', async () => {
    const { emit, navigateToTab } = await renderBar({ cancel: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'settings' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'settings-1',
      canPreventDefault: true,
    });
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  test('keeps each tab when its route gets its own key on the first visit', async () => {
    // A tab not visited yet stands on a placeholder route keyed by its name; once visited, the
    // route carries a key of its own. The tab must stay the same element, or focus is lost.
    const placeholders = ROUTES.map((route) =>
      route.name === 'index' ? route : { ...route, key: route.name },
    );
    const { props } = barProps({ routes: placeholders });
    const view = await render(<TabBar {...props} />);
    const before = screen.getAllByRole('tab');
    await view.rerender(<TabBar {...barProps({ index: 1 }).props} />);
    const after = screen.getAllByRole('tab');
    expect(after[1]).toBeSelected();
    after.forEach((tab, index) => expect(tab).toBe(before[index]));
  });

  test('keeps the bottom safe-area inset below the tabs', async () => {
    await renderBar();
    expect(screen.root).toHaveStyle({ paddingBottom: 34, paddingTop: 6 });
  });
});
