import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import type { MessageTemplate, StoreState } from '../model';
import { keyValue } from '../platform/keyValue';
import { getState } from '../store';
import { confirm, showToast } from '../ui';
import Templates from './Templates';

jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));
jest.mock('../ui/confirm');
// Sheets open at once, with nothing left sliding after a test step.
jest.mock('../ui/reduceMotion');

const BUILT_IN_TITLES = [
  'Friendly reminder',
  'Due today',
  'Overdue',
  'Payment received',
  'Part payment received',
  'Payment details',
];

const mine: MessageTemplate = { id: 'mine', title: 'Gentle nudge', body: 'Hi {name}.' };

function renderTemplates(seed: Partial<StoreState> = {}) {
  return renderWithApp(<Templates />, { seed });
}

/** The titles of the rows, in order. */
function rows(): string[] {
  return screen
    .getAllByRole('button', { name: /^Edit / })
    .map((row) => String(row.props.accessibilityLabel ?? row.props['aria-label']).slice(5));
}

async function press(name: string | RegExp) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

const nameBox = () => screen.getByLabelText('Name');
const textBox = () => screen.getByLabelText('Text');

beforeEach(() => {
  jest.mocked(showToast).mockClear();
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

test('lists the built-ins in order, an edited one in its place, then the own ones', async () => {
  await renderTemplates({
    templates: [mine, { id: 'due-today', title: 'Today!', body: 'Pay today.' }],
  });
  expect(
    screen.getByText(
      'Words in braces are filled in for each client: {name}, {balance}, {due_date}… Save messages for a single client from their message screen.',
    ),
  ).toBeOnTheScreen();
  expect(rows()).toEqual([
    'Friendly reminder',
    'Today!',
    'Overdue',
    'Payment received',
    'Part payment received',
    'Payment details',
    'Gentle nudge',
  ]);
});

describe('the second button', () => {
  test.each([
    ['an unedited built-in has none', 'Overdue', [], null],
    [
      'an edited built-in resets',
      'Late',
      [{ id: 'overdue', title: 'Late', body: 'x' }],
      'Reset to original',
    ],
    ['an own template deletes', 'Gentle nudge', [mine], 'Delete template'],
  ])('%s', async (_case, title, templates, button) => {
    await renderTemplates({ templates });
    await press(`Edit ${title}`);
    expect(screen.queryByRole('button', { name: 'Reset to original' }) !== null).toBe(
      button === 'Reset to original',
    );
    expect(screen.queryByRole('button', { name: 'Delete template' }) !== null).toBe(
      button === 'Delete template',
    );
  });
});

describe('saving', () => {
  test.each([
    ['a name of spaces', '   ', 'Hello'],
    ['a text of line breaks', 'Nudge', '\n\n\n'],
  ])('%s is refused and stores nothing', async (_case, name, text) => {
    await renderTemplates();
    await press('Add a template');
    await fireEvent.changeText(nameBox(), name);
    await fireEvent.changeText(textBox(), text);
    await press('Save template');
    expect(screen.getByText('Give the template a name and some text.')).toBeOnTheScreen();
    expect(getState().templates).toEqual([]);
    // The error stays while typing.
    await fireEvent.changeText(nameBox(), 'Nudge');
    expect(screen.getByText('Give the template a name and some text.')).toBeOnTheScreen();
  });

  test('a built-in saved with a new title keeps its place, trimmed, and then offers a reset', async () => {
    await renderTemplates();
    await press('Edit Overdue');
    await fireEvent.changeText(nameBox(), '  Late payment ');
    await fireEvent.changeText(textBox(), '\n Pay up, {name}. \n\n');
    await press('Save template');
    expect(getState().templates).toEqual([
      { id: 'overdue', title: 'Late payment', body: 'Pay up, {name}.' },
    ]);
    expect(showToast).toHaveBeenLastCalledWith('Late payment saved.');
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(rows()[2]).toBe('Late payment');
    await press('Edit Late payment');
    expect(screen.getByRole('button', { name: 'Reset to original' })).toBeOnTheScreen();
  });

  test('a new template goes to the end of the list', async () => {
    await renderTemplates({ templates: [mine] });
    await press('Add a template');
    await fireEvent.changeText(nameBox(), 'Thanks');
    await fireEvent.changeText(textBox(), 'Thank you, {name}.');
    await press('Save template');
    expect(rows()).toEqual([...BUILT_IN_TITLES, 'Gentle nudge', 'Thanks']);
  });

  test('a token chip inserts at the cursor and the cursor follows it', async () => {
    await renderTemplates();
    await press('Add a template');
    await fireEvent.changeText(textBox(), 'Hi , bye');
    await fireEvent(textBox(), 'selectionChange', {
      nativeEvent: { selection: { start: 3, end: 3 } },
    });
    await press('Insert Client name');
    await press('Insert Balance owed');
    expect(textBox()).toHaveDisplayValue('Hi {name}{balance}, bye');
  });

  test('a failed write keeps the editor open with its edits', async () => {
    await renderTemplates();
    await press('Edit Overdue');
    await fireEvent.changeText(nameBox(), 'Late');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
    await press('Save template');
    expect(showToast).toHaveBeenLastCalledWith("Couldn't save: The disk is full.");
    expect(nameBox()).toHaveDisplayValue('Late');
  });
});

describe('resetting and deleting', () => {
  const edited = { id: 'overdue', title: 'Late', body: 'Pay up.' };

  test.each([
    [
      'reset brings the built-in back in its place',
      edited,
      'Reset to original',
      ['Reset Late?', 'This puts back the original wording.', 'Reset'],
      BUILT_IN_TITLES,
    ],
    [
      'delete removes an own template',
      mine,
      'Delete template',
      ['Delete Gentle nudge?', 'This template is removed for every client.', 'Delete'],
      BUILT_IN_TITLES,
    ],
  ])('%s', async (_case, template, button, question, after) => {
    await renderTemplates({ templates: [template] });
    await press(`Edit ${template.title}`);
    await press(button);
    expect(confirm).toHaveBeenCalledWith(...question);
    expect(getState().templates).toEqual([]);
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(rows()).toEqual(after);
  });

  test('a new, unsaved template offers no deletion: closing the sheet drops it', async () => {
    await renderTemplates({ templates: [mine] });
    await press('Add a template');
    await fireEvent.changeText(nameBox(), 'Typed');
    expect(screen.queryByRole('button', { name: 'Delete template' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save template' })).toBeOnTheScreen();
    expect(getState().templates).toEqual([mine]);
  });

  test('cancelling leaves the editor open', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    await renderTemplates({ templates: [edited] });
    await press('Edit Late');
    await press('Reset to original');
    expect(getState().templates).toEqual([edited]);
    expect(nameBox()).toBeOnTheScreen();
  });

  test.each([
    ['a failed reset', edited, 'Reset to original', "Couldn't reset: The disk is full."],
    ['a failed deletion', mine, 'Delete template', "Couldn't delete: The disk is full."],
  ])(
    '%s is told by its own name and the editor stays open',
    async (_case, template, button, text) => {
      await renderTemplates({ templates: [template] });
      await press(`Edit ${template.title}`);
      jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
      await press(button);
      expect(showToast).toHaveBeenLastCalledWith(text);
      expect(getState().templates).toEqual([template]);
      expect(nameBox()).toBeOnTheScreen();
    },
  );
});
