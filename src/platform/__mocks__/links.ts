// Links handed to other apps, for the tests that call jest.mock('../platform/links'): nothing
// opens; each call is recorded and succeeds.
import type { LinksLayer } from '../links.types';

export { NO_APP_SETTINGS } from '../links.types';

type Mocked<Name extends keyof LinksLayer> = jest.MockedFunction<LinksLayer[Name]>;

export const openUrl: Mocked<'openUrl'> = jest.fn(async (_url: string) => undefined);
export const openAppSettings: Mocked<'openAppSettings'> = jest.fn(async () => undefined);
export const hasBatterySettings: Mocked<'hasBatterySettings'> = jest.fn(() => true);
export const openBatterySettings: Mocked<'openBatterySettings'> = jest.fn(async () => undefined);
