// The confirmation dialog for the tests that call jest.mock('../ui/confirm'): every question is
// answered yes at once (a test that needs a no says so with jest.mocked(confirm)), and no host
// is drawn.
export const confirm = jest.fn(
  async (_title: string, _message: string, _actionText: string): Promise<boolean> => true,
);
/** Two-way questions take their action (the second button) unless a test says otherwise. */
export const askChoice = jest.fn(
  async (
    _title: string,
    _message: string,
    _actionText: string,
    _otherText: string,
  ): Promise<'action' | 'other' | 'dismissed'> => 'action',
);
export const ConfirmHost = (): null => null;
