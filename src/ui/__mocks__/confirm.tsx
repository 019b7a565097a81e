// The confirmation dialog for the tests that call jest.mock('../ui/confirm'): every question is
// answered yes at once (a test that needs a no says so with jest.mocked(confirm)), every choice
// with its first answer, and no host is drawn.
export const confirm = jest.fn(
  async (_title: string, _message: string, _actionText: string): Promise<boolean> => true,
);
/** The first answer is chosen at once (a test that needs another, or Cancel, says so). */
export const choose = jest.fn(
  async (
    _title: string,
    _message: string,
    _options: readonly string[],
  ): Promise<number | undefined> => 0,
);
export const ConfirmHost = (): null => null;
