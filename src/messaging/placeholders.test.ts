import { insertAt, PLACEHOLDERS, token } from './placeholders';

describe('insertAt', () => {
  test.each([
    ['at 0', 'Hello', 0, '{name}Hello', 6],
    ['in the middle', 'Hello , bye', 6, 'Hello {name}, bye', 12],
    ['at the end', 'Hi ', 3, 'Hi {name}', 9],
    ['past the end', 'Hi', 40, 'Hi{name}', 8],
    ['before the start', 'Hi', -3, '{name}Hi', 6],
    ['into an empty text', '', 0, '{name}', 6],
  ])('%s', (_case, text, cursor, expected, after) => {
    expect(insertAt(text, cursor, token('name'))).toEqual({ text: expected, cursor: after });
  });

  test('two taps in a row put the tokens side by side', () => {
    const first = insertAt('Dear , thanks', 5, token('name'));
    const second = insertAt(first.text, first.cursor, token('name'));
    expect(second).toEqual({ text: 'Dear {name}{name}, thanks', cursor: 17 });
  });
});

test('the eleven placeholders in chip order', () => {
  expect(PLACEHOLDERS.map(({ key, label }) => `${token(key)} ${label}`)).toEqual([
    '{name} Client name',
    '{plan} Services',
    '{amount} Amount per cycle',
    '{balance} Balance owed',
    '{owed} Owed to date',
    '{due_date} Due date',
    '{days_late} Days late',
    '{paid} Last payment',
    '{next_date} Next due date',
    '{business} Your business',
    '{signature} Your sign-off',
  ]);
});
