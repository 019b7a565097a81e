// Links handed to other apps, for the tests that call jest.mock('../platform/links'): nothing
// opens; each call is recorded and succeeds.
export const openUrl = jest.fn(async (_url: string): Promise<void> => undefined);
export const openAppSettings = jest.fn(async (): Promise<void> => undefined);
export const hasBatterySettings = jest.fn((): boolean => true);
export const openBatterySettings = jest.fn(async (): Promise<void> => undefined);
