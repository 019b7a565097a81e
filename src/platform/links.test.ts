import { Linking, Platform } from 'react-native';

import { hasBatterySettings, openBatterySettings } from './links';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('on Android the battery-optimisation page opens through its settings intent', async () => {
  const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
  expect(hasBatterySettings()).toBe(true);
  await openBatterySettings();
  expect(sendIntent).toHaveBeenCalledWith('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
});

test('a phone that cannot show that page opens the app’s settings page instead', async () => {
  jest
    .spyOn(Linking, 'sendIntent')
    .mockRejectedValue(new Error('Could not launch Intent with action android.settings.X.'));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await openBatterySettings();
  expect(openSettings).toHaveBeenCalledTimes(1);
});

test('when neither page opens, the settings page’s failure is told', async () => {
  jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('Could not launch Intent.'));
  jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('Unable to open settings.'));
  await expect(openBatterySettings()).rejects.toThrow('Unable to open settings.');
});

test('elsewhere there is no such page, and no intent is sent', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const sendIntent = jest.spyOn(Linking, 'sendIntent');
  expect(hasBatterySettings()).toBe(false);
  await expect(openBatterySettings()).rejects.toThrow(
    'This phone has no battery settings page to open.',
  );
  expect(sendIntent).not.toHaveBeenCalled();
});
