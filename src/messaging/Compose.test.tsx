/*
 * Renders the compose screen inside the app with a seeded store, drives it by button names and the
 * message field, and checks three results: what is shown, what the store holds and what is handed
 * to other apps. The store is the real one, while toasts, the confirmation, links and the share
 * sheet are mocks whose answers are set before each test. A failed write is played by making
 * keyValue.setItem reject. Dates and amounts in the expected texts follow from a clock fixed at 10
 * March 2025, so changing a fixture changes them too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import type { StoreState } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import { openUrl } from '../platform/links';
import { shareText } from '../platform/shareText';
import { deleteRenewal, getState, saveRenewal } from '../store';
import { confirm, showToast } from '../ui';
import { Compose } from './Compose';

// Only showToast is replaced and the rest of the module stays real. Jest lifts these mock calls
// above the imports, so the screen already gets the mocks when it loads.
jest.mock('../ui/Toast', () => ({
  ...jest.requireActual('../ui/Toast'),
  showToast: jest.fn(),
}));
jest.mock('../ui/confirm');
jest.mock('../platform/links');
// Resolves to the outcome the share sheet reports, which decides whether the message is logged.
jest.mock('../platform/shareText', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * Due 8 March, two days before the fixed clock, hence overdue. The phone is in local form with
 * spaces on purpose: the link tests expect it as 2348031234567.
 */
const ada = makeRenewal({
  id: 'ada',
  name: 'Ada Obi',
  amount: 2_500_000,
  renewalDate: '2025-03-08',
  labels: ['hosting'],
  phone: '0803 123 4567',
  email: 'ada@example.com',
});
/**
 * Due two days after the fixed clock, so not overdue. There is no phone here, and bola@x does not
 * count as a usable address: the hand-over tests expect to be asked for both.
 */
const bola = makeRenewal({ id: 'bola', name: 'Bola', renewalDate: '2025-03-12', email: 'bola@x' });

/**
 * The text as the message field holds it, with its placeholders unfilled.
 */
const OVERDUE_BODY =
  'Hello {name}, your {plan} renewal of {balance} was due on {due_date}, {days_late} days ago. Please let us know when to expect payment.\n\n{signature}';
/**
 * The same text filled for ada, as the preview shows it and as it is handed over: 2,500,000 kobo
 * reads ₦25,000, and 8 March is 2 days before 10 March.
 */
const ADA_OVERDUE =
  'Hello Ada Obi, your Hosting renewal of ₦25,000 was due on 8 Mar, 2 days ago. Please let us know when to expect payment.\n\nAdaeze Web';

/**
 * The business name is what {signature} turns into. The other settings are those the store holds
 * when this module loads, before a test seeds it.
 */
const BOOK: Partial<StoreState> = {
  renewals: [ada, bola],
  settings: { ...getState().settings, business: 'Adaeze Web' },
};

/**
 * A given seed replaces BOOK as a whole, so tests that only add to it spread BOOK first.
 */
function renderCompose(id: string, seed: Partial<StoreState> = BOOK) {
  return renderWithApp(<Compose id={id} />, { seed });
}

/**
 * A function, so that each use looks the field up again and sees its current value.
 */
const messageBox = () => screen.getByLabelText('Message');

async function press(name: string | RegExp) {
  // The awaited act lets the promises started by the press settle before the test goes on to read
  // the store or the toasts.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Moves the field's caret, as a tap or the arrow keys would. */
async function moveCaret(start: number, end = start) {
  // With one argument the selection is empty, a plain caret. changeText reports no caret, so tests
  // that care about the position send this event after typing.
  await fireEvent(messageBox(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
}

async function type(text: string) {
  await fireEvent.changeText(messageBox(), text);
}

beforeEach(() => {
  // Fixes Date.now only; new Date() without arguments would still give the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.mocked(showToast).mockClear();
  // A reset drops both the calls and any rejection or pending promise a test had set, so the usual
  // answer has to be given again after it.
  jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
  jest.mocked(shareText).mockReset().mockResolvedValue('shared');
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
});

// Puts back Date.now and keyValue.setItem; otherwise a full disk set up in one test would fail the
// writes of the next.
afterEach(() => jest.restoreAllMocks());

describe('opening', () => {
  test('an overdue client starts on the overdue template, suggested and selected, filled', async () => {
    await renderCompose('ada');
    expect(screen.getByRole('heading', { name: 'Message Ada Obi' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Overdue · suggested' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Friendly reminder' })).not.toBeSelected();
    expect(messageBox()).toHaveDisplayValue(OVERDUE_BODY);
    expect(screen.getByText(ADA_OVERDUE)).toBeOnTheScreen();
  });

  // The stored template takes the place of the built-in one by its id, friendly, though its title
  // differs. It is suggested because this renewal is due in two days.
  test('an edited copy of the suggested template is the one it starts from', async () => {
    await renderCompose('bola', {
      ...BOOK,
      templates: [{ id: 'friendly', title: 'Nudge', body: 'Hi {name}, due {due_date}.' }],
    });
    expect(screen.getByRole('button', { name: 'Nudge · suggested' })).toBeSelected();
    expect(screen.getByText('Hi Bola, due 12 Mar.')).toBeOnTheScreen();
  });

  test('the preview follows the store while the text stays as edited', async () => {
    await renderCompose('ada');
    // Changes the client behind the open screen. The field holds placeholders and so stays the
    // same, while the preview fills them anew from the store.
    await act(() => saveRenewal({ ...ada, name: 'Ada Obi Ltd' }));
    expect(messageBox()).toHaveDisplayValue(OVERDUE_BODY);
    expect(screen.getByText(ADA_OVERDUE.replace('Ada Obi', 'Ada Obi Ltd'))).toBeOnTheScreen();
  });

  test('a client that is gone leaves only the text saying so', async () => {
    await renderCompose('ada');
    await act(() => deleteRenewal('ada'));
    expect(screen.getByText('That client no longer exists.')).toBeOnTheScreen();
    // Not even the Close button remains.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('editing', () => {
  // The typed text has 13 characters. Position 5 lies just before the comma, and 99 lies past the
  // end, so the token is expected at the end instead of being lost.
  test.each([
    ['at the start', 0, '{name}Dear , thanks'],
    ['in the middle', 5, 'Dear {name}, thanks'],
    ['past the end', 99, 'Dear , thanks{name}'],
  ])('a placeholder goes in at the cursor %s', async (_case, cursor, expected) => {
    await renderCompose('ada');
    await type('Dear , thanks');
    await moveCaret(cursor);
    await press('Client name');
    expect(messageBox()).toHaveDisplayValue(expected);
  });

  test('two taps in a row put the tokens side by side, and the caret follows them', async () => {
    await renderCompose('ada');
    await type('Dear , thanks');
    await moveCaret(5);
    await press('Client name');
    await press('Client name');
    expect(messageBox()).toHaveDisplayValue('Dear {name}{name}, thanks');
    // From 5, each {name} adds 6 characters: 5 + 6 + 6 = 17. No selection event comes between the
    // taps, so the screen has to move the caret itself after an insert.
    expect(messageBox().props.selection).toEqual({ start: 17, end: 17 });
    expect(screen.getByText('Dear Ada ObiAda Obi, thanks')).toBeOnTheScreen();
  });

  test('a selection inserts at its start; a picked template moves the cursor to its end', async () => {
    await renderCompose('ada');
    await type('Hi there');
    // Selects the word "there". The token goes in at 3 and the selected word stays, so an insert
    // never replaces text here.
    await moveCaret(3, 8);
    await press('Days late');
    expect(messageBox()).toHaveDisplayValue('Hi {days_late}there');
    await press('Due today');
    expect(screen.getByRole('button', { name: 'Due today' })).toBeSelected();
    // The caret is not moved after picking the template, so the second {signature} at the very end
    // shows that picking put the cursor there.
    await press('Your sign-off');
    expect(messageBox()).toHaveDisplayValue(
      'Hello {name}, your {plan} renewal of {balance} is due today. Thank you for renewing on time.\n\n{signature}{signature}',
    );
  });
});

describe('saving for the client', () => {
  // The title comes from the filled text, the body stays as typed. In the second case "Hello Ada
  // Obi, your renewal of ₦25,000 i" is exactly 40 characters, cut in the middle of "is". In the
  // third, the first line is only spaces, so the fixed title is used while the blank body is saved
  // untrimmed.
  test.each([
    ['the first line of the filled text', 'Dear {name},\nplease pay.', 'Dear Ada Obi,'],
    [
      'cut to 40 characters',
      'Hello {name}, your renewal of {balance} is due.',
      'Hello Ada Obi, your renewal of ₦25,000 i',
    ],
    ['"Saved message" for an empty message', '  \n ', 'Saved message'],
  ])('%s', async (_case, text, title) => {
    await renderCompose('ada');
    await type(text);
    await press('Save for Ada Obi');
    const saved = getState().clientTemplates.ada;
    // The body keeps its placeholders, so a later use fills them with the values of that day.
    expect(saved).toEqual([{ id: expect.any(String), title, body: text }]);
    expect(showToast).toHaveBeenLastCalledWith('Saved for Ada Obi. It appears first next time.');
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
  });

  test('a saved chip refills the unfilled text and its long press deletes it', async () => {
    const saved = { id: 's1', title: 'Short one', body: 'Pay {balance}, {name}.' };
    await renderCompose('ada', { ...BOOK, clientTemplates: { ada: [saved] } });
    expect(screen.getByText('Saved for Ada Obi')).toBeOnTheScreen();
    expect(screen.getByText('Press and hold a saved message to delete it.')).toBeOnTheScreen();
    await press('Short one');
    expect(messageBox()).toHaveDisplayValue('Pay {balance}, {name}.');
    expect(screen.getByRole('button', { name: 'Short one' })).toBeSelected();

    await act(async () => {
      await fireEvent(screen.getByRole('button', { name: 'Short one' }), 'longPress');
    });
    expect(confirm).toHaveBeenCalledWith('Delete this saved message?', 'Short one', 'Delete');
    // The client's entry stays as an empty list; the heading and the hint about holding still
    // disappear.
    expect(getState().clientTemplates.ada).toEqual([]);
    expect(screen.queryByText('Saved for Ada Obi')).toBeNull();
    expect(screen.queryByText('Press and hold a saved message to delete it.')).toBeNull();
    // The text and the choice stay as they were.
    expect(messageBox()).toHaveDisplayValue('Pay {balance}, {name}.');
  });

  test('a cancelled deletion keeps the saved message', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    const saved = { id: 's1', title: 'Short one', body: 'Pay.' };
    await renderCompose('ada', { ...BOOK, clientTemplates: { ada: [saved] } });
    await act(async () => {
      await fireEvent(screen.getByRole('button', { name: 'Short one' }), 'longPress');
    });
    expect(getState().clientTemplates.ada).toEqual([saved]);
  });

  test.each([
    ['saving', 'Save for Ada Obi', "Couldn't save: The disk is full."],
    ['deleting', 'Short one', "Couldn't delete: The disk is full."],
  ])('a failed write while %s is told', async (action, button, toast) => {
    const saved = { id: 's1', title: 'Short one', body: 'Pay.' };
    await renderCompose('ada', { ...BOOK, clientTemplates: { ada: [saved] } });
    // Set up after rendering, so that it hits the write caused by the press.
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
    await act(async () => {
      const target = screen.getByRole('button', { name: button });
      if (action === 'saving') await fireEvent.press(target);
      else await fireEvent(target, 'longPress');
    });
    expect(showToast).toHaveBeenLastCalledWith(toast);
    // A failed write leaves the state as it was: nothing is added by saving and nothing is removed
    // by deleting.
    expect(getState().clientTemplates.ada).toEqual([saved]);
  });
});

describe('handing over', () => {
  // The local number 0803 123 4567 loses its spaces and its leading 0 becomes 234. The WhatsApp
  // link takes it without a plus sign, the SMS link with one. The e-mail also carries an encoded
  // subject, "Ada Obi: renewal".
  test.each([
    ['WhatsApp to Ada Obi', 'WhatsApp', 'https://wa.me/2348031234567?text='],
    ['SMS to Ada Obi', 'SMS', 'sms:+2348031234567?body='],
    ['Email to Ada Obi', 'Email', 'mailto:ada@example.com?subject=Ada%20Obi%3A%20renewal&body='],
  ])('%s opens its link and logs the message for the client', async (button, channel, start) => {
    await renderCompose('ada');
    await press(button);
    expect(openUrl).toHaveBeenCalledWith(`${start}${encodeURIComponent(ADA_OVERDUE)}`);
    // The log keeps the filled text, not the template, under the client's id.
    expect(getState().messageLog).toEqual([
      { to: 'ada', channel, text: ADA_OVERDUE, id: expect.any(String), at: expect.any(String) },
    ]);
  });

  test.each([
    ['WhatsApp to Bola', "Add Bola's phone number on their screen first."],
    ['SMS to Bola', "Add Bola's phone number on their screen first."],
    ['Email to Bola', "Add Bola's email on their screen first."],
  ])('%s without the detail says what to add', async (button, toast) => {
    await renderCompose('bola');
    await press(button);
    expect(showToast).toHaveBeenLastCalledWith(toast);
    expect(openUrl).not.toHaveBeenCalled();
    expect(getState().messageLog).toEqual([]);
  });

  // Covers both ways out, a link and the share sheet, since each has to ignore taps while its
  // opener is still pending.
  test.each([
    ['WhatsApp to Ada Obi', () => openUrl],
    ['Other apps…', () => shareText],
  ] as const)('a second tap on "%s" while it opens does nothing', async (button, opener) => {
    let finish: () => void = () => undefined;
    // The opener stays pending until finish is called, which holds the screen in the moment
    // between the tap and the other app opening.
    jest
      .mocked(opener())
      .mockImplementation(
        () => new Promise<never>((resolve) => (finish = () => resolve('shared' as never))),
      );
    await renderCompose('ada');
    await press(button);
    await press(button);
    expect(opener()).toHaveBeenCalledTimes(1);
    // Once the opener settles, the single message is logged and the button works again, as the
    // next press shows.
    await act(async () => finish());
    expect(getState().messageLog).toHaveLength(1);
    await press(button);
    expect(opener()).toHaveBeenCalledTimes(2);
  });

  test('a link that cannot open is told and not logged', async () => {
    jest.mocked(openUrl).mockRejectedValue(new Error('No app'));
    await renderCompose('ada');
    await press('WhatsApp to Ada Obi');
    expect(showToast).toHaveBeenLastCalledWith("Couldn't open WhatsApp on this phone.");
    expect(getState().messageLog).toEqual([]);
  });

  // The link opens before the log is written, so by the time the write fails the message is
  // already with the other app. The toast must say so, or the user might send it twice.
  test.each([
    ['WhatsApp to Ada Obi', 'https://wa.me/'],
    ['SMS to Ada Obi', 'sms:'],
    ['Email to Ada Obi', 'mailto:'],
    ['Send to me first', 'mailto:me@example.com'],
  ])(
    '"%s" that opened but could not be logged says the message was handed over',
    async (button, start) => {
      await renderCompose('ada', {
        ...BOOK,
        settings: { ...getState().settings, adminEmail: 'me@example.com' },
      });
      jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
      await press(button);
      expect(openUrl).toHaveBeenCalledTimes(1);
      expect(jest.mocked(openUrl).mock.calls[0]?.[0]).toMatch(new RegExp(`^${start}`));
      expect(showToast).toHaveBeenLastCalledWith(
        "The message was handed over, but couldn't be saved to the history: The disk is full.",
      );
      expect(getState().messageLog).toEqual([]);
    },
  );

  // The owner gets the very text and subject the client would get, only the address differs. The
  // log entry goes to "me" with its own channel name, so it does not count as sent to the client.
  test('"Send to me first" with only an e-mail set opens an e-mail to the owner', async () => {
    await renderCompose('ada', {
      ...BOOK,
      settings: { ...getState().settings, business: 'Adaeze Web', adminEmail: 'me@example.com' },
    });
    await press('Send to me first');
    expect(openUrl).toHaveBeenCalledWith(
      `mailto:me@example.com?subject=Ada%20Obi%3A%20renewal&body=${encodeURIComponent(ADA_OVERDUE)}`,
    );
    expect(getState().messageLog[0]).toMatchObject({ to: 'me', channel: 'Email (to me)' });
  });

  // A dismissed sheet means nothing was sent, so nothing is logged, although the text was offered
  // to the sheet.
  test.each([
    ['shared', 1],
    ['dismissed', 0],
  ] as const)('a share sheet that reports %s logs %i entries', async (outcome, count) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await renderCompose('ada');
    await press('Other apps…');
    expect(shareText).toHaveBeenCalledWith(ADA_OVERDUE);
    expect(getState().messageLog).toHaveLength(count);
    if (count) expect(getState().messageLog[0]).toMatchObject({ to: 'ada', channel: 'Share' });
  });

  // Unlike the link buttons, the share button reports a failed log write with the plain wording
  // for saving.
  test('a shared text whose log write fails is told as a failed save', async () => {
    await renderCompose('ada');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
    await press('Other apps…');
    expect(showToast).toHaveBeenLastCalledWith("Couldn't save: The disk is full.");
  });

  test('a share sheet that fails says sharing is not available', async () => {
    jest.mocked(shareText).mockRejectedValue(new Error("Sharing isn't available here."));
    await renderCompose('ada');
    await press('Other apps…');
    expect(showToast).toHaveBeenLastCalledWith("Sharing isn't available here.");
  });
});

describe('the owner', () => {
  test('sees the summary and only the two owner buttons', async () => {
    // The id "me" stands for the owner instead of a renewal. The payment of ₦5,000 leaves ₦20,000
    // of bola's ₦25,000, and with ada's ₦25,000 that makes the ₦45,000 still out.
    await renderCompose('me', {
      ...BOOK,
      payments: [makePayment({ renewalId: 'bola', forDate: '2025-03-12', amount: 500_000 })],
    });
    expect(screen.getByRole('heading', { name: 'Summary for me' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        [
          'Adaeze Web — 10 Mar',
          '',
          'Overdue (1)',
          '• Ada Obi: ₦25,000 (2d late)',
          '',
          'Due this week (1)',
          '• Bola: ₦20,000 due 12 Mar',
          '',
          'This month: ₦5,000 collected, ₦45,000 still out.',
        ].join('\n'),
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Message')).toBeNull();
    // Counting the buttons proves that no template, placeholder or save button is left: there are
    // the two for sending and Close.
    expect(screen.getAllByRole('button')).toHaveLength(3);
    for (const name of ['Close', 'Send to me first', 'Other apps…']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  test('"Send to me first" without contacts says where to add them; a share logs to "me"', async () => {
    await renderCompose('me');
    await press('Send to me first');
    expect(showToast).toHaveBeenLastCalledWith(
      'Add your WhatsApp number or email in Settings → Customize → Send to me.',
    );
    await press('Other apps…');
    expect(getState().messageLog[0]).toMatchObject({ to: 'me', channel: 'Share' });
  });
});

describe('what the message starts from', () => {
  test.each([
    ['receipt', 'Payment received'],
    ['part', 'Part payment received'],
  ])('a route asking for the %s template starts on it, selected', async (template, title) => {
    await renderWithApp(<Compose id="ada" start={{ template }} />, { seed: BOOK });
    expect(screen.getByRole('button', { name: title })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Overdue · suggested' })).not.toBeSelected();
  });

  // Both payments fall on the same day, so the date cannot tell them apart. The amount passed
  // along, 500000 kobo as a string, picks the second one, ₦5,000.
  test('a receipt for a payment just recorded names that payment, not the first of its day', async () => {
    const first = makePayment({
      id: 'a',
      renewalId: 'ada',
      amount: 1_000_000,
      paidAt: '2025-03-10',
    });
    const second = makePayment({
      id: 'b',
      renewalId: 'ada',
      amount: 500_000,
      paidAt: '2025-03-10',
    });
    await renderWithApp(<Compose id="ada" start={{ template: 'part', paid: '500000' }} />, {
      seed: { ...BOOK, payments: [first, second] },
    });
    expect(screen.getByText(/thank you for your payment of ₦5,000\./)).toBeOnTheScreen();
  });

  test('a template that is not listed falls back to the suggested one', async () => {
    await renderWithApp(<Compose id="ada" start={{ template: 'nonesuch' }} />, { seed: BOOK });
    expect(screen.getByRole('button', { name: 'Overdue · suggested' })).toBeSelected();
  });

  // Amounts arrive as strings in kobo, so 3000000 reads ₦30,000. The notice is put into the field
  // already filled, which is why field and preview show the same text.
  test('the notice of a new price, with no template selected', async () => {
    await renderWithApp(
      <Compose
        id="ada"
        start={{ notice: 'price', from: '2025-04-08', amount: '3000000', was: '2500000' }}
      />,
      { seed: BOOK },
    );
    const text =
      'Hello Ada Obi, from 8 April 2025 your Hosting renewal will be ₦30,000 (it was ₦25,000). Thank you for your business.\n\nAdaeze Web';
    expect(messageBox()).toHaveDisplayValue(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Overdue · suggested' })).not.toBeSelected();
  });
});

describe('the statement', () => {
  // Ada's care plan under another name but the same number; Bola has one renewal.
  const adaCare = makeRenewal({
    id: 'ada-care',
    name: 'Ada Obi Care',
    amount: 5_000_000,
    renewalDate: '2025-03-20',
    labels: ['care'],
    phone: '+2348031234567',
  });
  // Paid for the plan's current due date, so it counts against that amount: ₦50,000 less ₦10,000
  // leaves ₦40,000.
  const part = makePayment({
    id: 'p',
    renewalId: 'ada-care',
    amount: 1_000_000,
    forDate: '2025-03-20',
  });
  const seed = { ...BOOK, renewals: [ada, bola, adaCare], payments: [part] };

  test('a client with two renewals gets the chip; it writes what is open with them', async () => {
    // Opened from the care plan, so the greeting uses that name, yet the hosting renewal is listed
    // too: the two belong together by phone number, written differently in each. The total is
    // ₦25,000 + ₦40,000 = ₦65,000.
    await renderCompose('ada-care', seed);
    await press('Statement');
    expect(screen.getByRole('button', { name: 'Statement' })).toBeSelected();
    const text = [
      'Hello Ada Obi Care, here is what is open with us:',
      'Hosting · due 8 Mar · ₦25,000',
      'Care Plan · due 20 Mar · ₦40,000 (₦10,000 of ₦50,000 paid)',
      '',
      'Total due: ₦65,000',
      '',
      'Adaeze Web',
    ].join('\n');
    expect(messageBox()).toHaveDisplayValue(text);
    await press('WhatsApp to Ada Obi Care');
    expect(getState().messageLog[0]).toMatchObject({ to: 'ada-care', channel: 'WhatsApp', text });
  });

  // A paused renewal does not count, so the second case is left with one renewal, just like the
  // first.
  test.each([
    ['a client with one renewal', [ada, bola]],
    ['a client whose other renewal is paused', [ada, bola, { ...adaCare, paused: true }]],
  ])('%s gets no chip', async (_name, renewals) => {
    await renderCompose('ada', { ...BOOK, renewals });
    expect(screen.queryByRole('button', { name: 'Statement' })).toBeNull();
  });
});
