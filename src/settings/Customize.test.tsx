import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { holdStoreWrites, renderWithApp } from '../../test/render';
import { keyValue } from '../platform/keyValue';
import { DEFAULT_SERVICES, DEFAULT_SETTINGS, getState, saveSettings } from '../store';
import type { Settings } from '../model';
import { ledger } from '../ui';
import Customize from './Customize';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

afterEach(() => jest.restoreAllMocks());

function draw(settings: Partial<Settings> = {}) {
  return renderWithApp(<Customize />, {
    seed: { settings: { ...DEFAULT_SETTINGS, ...settings }, services: DEFAULT_SERVICES },
  });
}

const stored = () => getState().settings;

async function type(label: string, text: string) {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

async function press(role: 'button' | 'radio' | 'tab' | 'switch', name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole(role, { name }));
  });
}

describe('the texts', () => {
  test.each([
    ['Business name', 'business', '  Temiro Hosting '],
    ['Message sign-off', 'signature', 'Thank you,\nTemiro\n'],
    ['How clients pay you', 'payTo', ' GTBank 0123456789 · Temiro Ltd '],
    ['Your WhatsApp number', 'adminPhone', ' 0803 123 4567 '],
    ['Your email', 'adminEmail', 'ops@temiro.ng '],
  ] as const)('%s shows what was typed and stores it trimmed', async (label, field, typed) => {
    await draw();
    await type(label, typed);
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect(stored()[field]).toBe(typed.trim());
  });

  test('each keystroke is stored, so nothing is pending when the screen closes', async () => {
    const { user } = await draw({ business: 'Temiro' });
    await user.type(screen.getByLabelText('Business name'), ' Ltd ');
    expect(screen.getByLabelText('Business name').props.value).toBe('Temiro Ltd ');
    expect(stored().business).toBe('Temiro Ltd');
  });

  test('clearing the business name stores an empty text', async () => {
    await draw({ business: 'Temiro' });
    await type('Business name', '');
    expect(stored().business).toBe('');
  });

  test('the fields start from the stored texts and ignore later changes made elsewhere', async () => {
    await draw({ signature: 'Regards,\nBisi' });
    expect(screen.getByLabelText('Message sign-off').props.value).toBe('Regards,\nBisi');
    await act(() => saveSettings({ signature: 'Cheers' }));
    expect(screen.getByLabelText('Message sign-off').props.value).toBe('Regards,\nBisi');
  });
});

describe('the contact checks', () => {
  test.each([
    ['Your WhatsApp number', '080312345', 'Enter a number like 0803 123 4567.'],
    ['Your WhatsApp number', '0803 123 4567', null],
    ['Your WhatsApp number', '+44 20 7946 0958', null],
    ['Your WhatsApp number', '   ', null],
    ['Your email', 'ada@example', 'Enter an email like accounts@temiro.ng.'],
    ['Your email', ' ada@temiro.ng ', null],
    ['Your email', '', null],
  ])('%s "%s" shows %p and is stored anyway', async (label, text, error) => {
    await draw();
    await type(label, text);
    for (const message of [
      'Enter a number like 0803 123 4567.',
      'Enter an email like accounts@temiro.ng.',
    ]) {
      if (message === error) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    const field = label === 'Your email' ? 'adminEmail' : 'adminPhone';
    expect(stored()[field]).toBe(text.trim());
  });
});

describe('the defaults of a new renewal', () => {
  test('the segmented controls show and store the cadence and the deck segment', async () => {
    await draw({ defaultCadence: 'quarterly', homeSegment: 'Due' });
    expect(screen.getByRole('tab', { name: 'Quarterly' })).toBeSelected();
    await press('tab', 'Yearly');
    expect(stored().defaultCadence).toBe('yearly');
    expect(screen.getByRole('tab', { name: 'Yearly' })).toBeSelected();
    await press('tab', 'Late');
    expect(stored().homeSegment).toBe('Late');
    expect(screen.getByRole('tab', { name: 'Late' })).toBeSelected();
  });

  test('one chip per service; the chip that is on turns off, another takes over', async () => {
    await draw({ defaultService: 'care' });
    expect(
      screen
        .getAllByRole('radio')
        .map((chip) => chip.props.accessibilityLabel ?? chip.props['aria-label']),
    ).toEqual(DEFAULT_SERVICES.map((service) => service.name));
    expect(screen.getByRole('radio', { name: 'Care Plan' })).toBeChecked();
    // On in the service's own hue, off in the grey of paused items.
    expect(screen.getByText('Care Plan')).toHaveStyle({ color: ledger['label-care-ink'] });
    expect(screen.getByText('Hosting')).toHaveStyle({ color: ledger['label-paused-ink'] });

    await press('radio', 'Care Plan');
    expect(stored().defaultService).toBe('');
    expect(screen.getByRole('radio', { name: 'Care Plan' })).not.toBeChecked();

    await press('radio', 'Hosting');
    expect(stored().defaultService).toBe('hosting');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  test('a default service since deleted leaves every chip off', async () => {
    await draw({ defaultService: 'gone' });
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  test('the reminders switch stores its new position', async () => {
    await draw({ defaultReminders: true });
    await press('switch', 'Reminders on');
    expect(stored().defaultReminders).toBe(false);
    expect(screen.getByRole('switch', { name: 'Reminders on' })).not.toBeChecked();
  });
});

describe('two quick taps during a slow write', () => {
  test('the reminders switch goes off and on again', async () => {
    await draw({ defaultReminders: true });
    const release = await holdStoreWrites();
    await press('switch', 'Reminders on');
    expect(screen.getByRole('switch', { name: 'Reminders on' })).not.toBeChecked();
    await press('switch', 'Reminders on');
    expect(screen.getByRole('switch', { name: 'Reminders on' })).toBeChecked();
    await release();
    expect(stored().defaultReminders).toBe(true);
    expect(screen.getByRole('switch', { name: 'Reminders on' })).toBeChecked();
  });

  test('a service chip turns on and off again', async () => {
    await draw({ defaultService: '' });
    const release = await holdStoreWrites();
    await press('radio', 'Hosting');
    expect(screen.getByRole('radio', { name: 'Hosting' })).toBeChecked();
    await press('radio', 'Hosting');
    expect(screen.getByRole('radio', { name: 'Hosting' })).not.toBeChecked();
    await release();
    expect(stored().defaultService).toBe('');
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });
});

describe('a failing store', () => {
  test('every kind of control tells the failure and keeps what the owner did on screen', async () => {
    await draw({ business: 'Temiro', defaultService: '' });
    const write = jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));

    await type('Business name', 'Temiro Hosting');
    expect(await screen.findByText("Couldn't save: disk full")).toBeOnTheScreen();
    expect(screen.getByLabelText('Business name').props.value).toBe('Temiro Hosting');
    expect(stored().business).toBe('Temiro');

    await press('radio', 'Hosting');
    await press('tab', 'All');
    expect(stored().defaultService).toBe('');
    expect(stored().homeSegment).toBe('Due');
    expect(screen.getByRole('tab', { name: 'Due' })).toBeSelected();

    // The next change tries again.
    write.mockRestore();
    await type('Business name', 'Temiro Hosting Ltd');
    expect(stored().business).toBe('Temiro Hosting Ltd');
  });
});

describe('leaving', () => {
  test.each([
    ['Close', 'back', undefined],
    ['Manage services', 'push', '/services'],
    ['Message templates', 'push', '/templates'],
  ] as const)('%s', async (name, method, path) => {
    await draw();
    await press('button', name);
    if (path === undefined) expect(router[method]).toHaveBeenCalled();
    else expect(router[method]).toHaveBeenCalledWith(path);
  });
});
