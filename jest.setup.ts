// One shared set of fakes for the phone's services. Every Expo module that an adapter in
// src/platform wraps gets a factory mock with realistic answers, so screens and adapters can be
// rendered under Jest without a device. Tests override single functions with jest.mocked(...).

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  getExactAlarmPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  requestExactAlarmPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string }) => request.identifier ?? 'id',
  ),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  useLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  })),
  Contact: { presentPicker: jest.fn(async () => null) },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones', EMAILS: 'emails' },
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({
    uri: 'file:///cache/Print/3f2a.pdf',
    numberOfPages: 1,
  })),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// A release build that can take updates, with nothing newer on the server.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false, isRollBackToEmbedded: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false, isRollBackToEmbedded: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

jest.mock('expo-blur', () => {
  const { View } = jest.requireActual('react-native');
  return { BlurView: View };
});

jest.mock('expo-linear-gradient', () => {
  const { View } = jest.requireActual('react-native');
  return { LinearGradient: View };
});

// The key-value store as an in-memory map, so the store can load and commit under Jest. Its
// methods are plain functions: a test makes one fail with jest.spyOn(keyValue, 'setItem').
// `__keyValueMemory` holds what was written; it is emptied before every test.
jest.mock('./src/platform/keyValue', () => {
  const memory = new Map<string, string>();
  const keyValue = {
    async getItem(key: string): Promise<string | null> {
      return memory.get(key) ?? null;
    },
    async setItem(key: string, text: string): Promise<void> {
      memory.set(key, text);
    },
    async removeItem(key: string): Promise<void> {
      memory.delete(key);
    },
    async keys(): Promise<readonly string[]> {
      return [...memory.keys()];
    },
    async getItems(keys: readonly string[]): Promise<(string | null)[]> {
      return Promise.all(keys.map((key) => keyValue.getItem(key)));
    },
    // The texts go through setItem (so a test that fails or holds it fails or holds the batch);
    // the keys are forgotten only once every text is written.
    async setItems(writes: readonly (readonly [string, string | null])[]): Promise<void> {
      for (const [key, text] of writes) if (text !== null) await keyValue.setItem(key, text);
      for (const [key, text] of writes) if (text === null) memory.delete(key);
    },
  };
  return { keyValue, __keyValueMemory: memory };
});

beforeEach(() => {
  jest
    .requireMock<{ __keyValueMemory: Map<string, string> }>('./src/platform/keyValue')
    .__keyValueMemory.clear();
});
