// The confirmation dialog for the tests that call jest.mock('../ui/confirm'): every question is
// answered yes at once, and every choice with its main action (a test that needs another answer
// says so with jest.mocked(confirm) or jest.mocked(choose)), and no host is drawn.
export const confirm = jest.fn(
  async (_title: string, _message: string, _actionText: string): Promise<boolean> => true,
);
/** Every choice answered with the main action, the last one. */
export const choose = jest.fn(
  async <A extends string>(_title: string, _message: string, actions: readonly A[]) =>
    actions[actions.length - 1] ?? null,
);
export const ConfirmHost = (): null => null;
