// Writes one message and hands it to another app. For a client it starts from the template that
// suits the renewal's state, filled with its figures, and can be edited, saved for the client
// and sent; for the owner ("me") it shows the daily summary. Every hand-over that succeeds is
// written to the message log. Nothing here sends anything itself.

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import {
  inSentence,
  toEntries,
  type IsoDate,
  type MessageTemplate,
  type Renewal,
  type SavedMessage,
} from '../model';
import { failureText } from '../platform/errors';
import { openUrl } from '../platform/links';
import { print } from '../platform/print';
import { shareText, type ShareOutcome } from '../platform/shareText';
import { closeModal } from '../navigation';
import {
  deleteClientTemplate,
  logMessage,
  newId,
  getState,
  saveClientTemplate,
  useStore,
  useToday,
} from '../store';
import {
  confirm,
  Field,
  ledger,
  ModalScreen,
  px,
  Section,
  SecondaryButton,
  showToast,
  Txt,
  useCloseOnEscape,
  useOneAtATime,
} from '../ui';
import { ChoiceChip } from './Chips';
import {
  clientRenewals,
  offersStatement,
  priceNoticeText,
  readPaid,
  readPriceNotice,
  signatureLine,
  statementText,
  STATEMENT_TITLE,
  type ComposeStart,
} from './clientTexts';
import {
  CLIENT_CHANNELS,
  clientHandover,
  clientView,
  INSERT_HINT,
  MISSING_CLIENT,
  notLogged,
  openFailed,
  OWNER_ID,
  ownerHandover,
  ownerSubject,
  ownerSummary,
  SAVED_HINT,
  SEND_NOTE,
  sendButtonLabel,
  SHARE_CHANNEL,
  SHARE_UNAVAILABLE,
  savedTitle,
  savedToast,
  type ClientView,
  type Handover,
} from './composeText';
import { MessageBox } from './MessageBox';
import { allTemplates, fillTemplate } from './messageTemplates';
import { PAGE_COLOURS } from './pageColours';
import { statementPage } from './receiptPage';
import { useTokenText } from './useTokenText';

const NO_SAVED: readonly SavedMessage[] = [];

const NO_START: ComposeStart = {};

/**
 * The route: "/compose/[id]" with a renewal's id, or "me" for the owner's summary. Its other
 * parameters say what a client's message starts from (a template, the notice of a new price).
 */
export default function ComposeRoute() {
  const { id, ...rest } = useLocalSearchParams<Record<string, string | string[]>>();
  // Read once: what the message starts from is decided when the screen opens.
  const [start] = useState<ComposeStart>(() => {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(rest)) {
      const text = Array.isArray(value) ? value[0] : value;
      if (typeof text === 'string') texts[key] = text;
    }
    return texts;
  });
  return <Compose id={(Array.isArray(id) ? id[0] : id) ?? ''} start={start} />;
}

export interface ComposeProps {
  readonly id: string;
  /** What a client's message starts from instead of the suggested template. */
  readonly start?: ComposeStart;
}

export function Compose({ id, start = NO_START }: ComposeProps) {
  return id === OWNER_ID ? <OwnerCompose /> : <ClientCompose renewalId={id} start={start} />;
}

// Hand-overs

/**
 * Opens the link and logs the hand-over once it has opened; tells why when it cannot. A link
 * that opened but whose log entry could not be written is told as such: the message has reached
 * the other app, and a toast saying it did not would have the owner send it twice.
 */
async function handOver(handover: Handover, text: string): Promise<void> {
  if (handover.url === undefined) {
    showToast(handover.noContact);
    return;
  }
  try {
    await openUrl(handover.url);
  } catch {
    showToast(openFailed(handover.channel));
    return;
  }
  try {
    await logMessage(handover.to, handover.channel, text);
  } catch (error) {
    showToast(notLogged(error));
  }
}

/**
 * Opens the share sheet and logs the text when the sheet reports it shared (Android reports
 * every closed sheet as shared). A failed log write is told as such, not as a missing sheet.
 */
async function shareAndLog(to: string, text: string): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await shareText(text);
  } catch {
    showToast(SHARE_UNAVAILABLE);
    return;
  }
  if (outcome !== 'shared') return;
  try {
    await logMessage(to, SHARE_CHANNEL, text);
  } catch (error) {
    showToast(failureText('save', error));
  }
}

interface SendSectionProps {
  readonly text: string;
  readonly subject: string;
  /** The log's recipient of a shared text. */
  readonly to: string;
  /** The client, whose channel buttons sit between the two others. */
  readonly client?: ClientView['entry'];
}

function SendSection({ text, subject, to, client }: SendSectionProps) {
  const settings = useStore((state) => state.settings);
  // One hand-over at a time: a second tap while an app or the share sheet is opening would open
  // it again and log the message twice.
  const guard = useOneAtATime();
  const once = (work: () => Promise<void>) => guard('hand-over', work);
  return (
    <>
      <Caption>Send</Caption>
      <Section>
        <SecondaryButton
          label="Send to me first"
          onPress={once(() => handOver(ownerHandover(settings, text, subject), text))}
        />
        {client
          ? CLIENT_CHANNELS.map((channel) => (
              <SecondaryButton
                key={channel}
                label={sendButtonLabel(channel, client.name)}
                onPress={once(() => handOver(clientHandover(channel, client, text, subject), text))}
              />
            ))
          : null}
        <SecondaryButton label={'Other apps\u2026'} onPress={once(() => shareAndLog(to, text))} />
        <Txt variant="secondary" color="text-muted">
          {SEND_NOTE}
        </Txt>
      </Section>
    </>
  );
}

/** The small tracked caption above a card. */
function Caption({ children }: { readonly children: string }) {
  return (
    <Txt variant="caption" color="text-muted" kicker style={styles.caption}>
      {children}
    </Txt>
  );
}

/** The finished message in a card the owner can select and copy from. */
function MessageCard({ caption, text }: { readonly caption: string; readonly text: string }) {
  return (
    <>
      <Caption>{caption}</Caption>
      <Section>
        <Txt variant="body" selectable>
          {text}
        </Txt>
      </Section>
    </>
  );
}

// Owner mode

function OwnerCompose() {
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const business = useStore((state) => state.settings.business);
  const today = useToday();
  const summary = useMemo(
    () => ownerSummary({ renewals, payments, services }, business, today),
    [renewals, payments, services, business, today],
  );
  return (
    <ModalScreen title="Summary for me" onClose={closeModal}>
      <MessageCard caption="Summary" text={summary} />
      <SendSection text={summary} subject={ownerSubject(today)} to={OWNER_ID} />
    </ModalScreen>
  );
}

// Client mode

function ClientCompose({
  renewalId,
  start,
}: {
  readonly renewalId: string;
  readonly start: ComposeStart;
}) {
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const settings = useStore((state) => state.settings);
  const today = useToday();
  const paid = readPaid(start);
  const view = useMemo(
    () => clientView({ renewals, payments, services, settings, today, renewalId, paid }),
    [renewals, payments, services, settings, today, renewalId, paid],
  );
  // Keyed by the renewal, so another client's screen starts afresh.
  return view === undefined ? (
    <MissingClient />
  ) : (
    <ClientEditor key={renewalId} view={view} start={start} />
  );
}

/** Only the centred text; the back action (Escape in the browser) closes it. */
function MissingClient() {
  const screen = useRef<ViewInstance>(null);
  useCloseOnEscape(screen, closeModal);
  return (
    <View ref={screen} style={styles.missing}>
      <Txt variant="body" color="text-muted" role="heading" style={styles.centred}>
        {MISSING_CLIENT}
      </Txt>
    </View>
  );
}

/** Choice keys of the chips: a saved message and a template may share an id. */
const savedKey = (id: string) => `saved:${id}`;
const templateKey = (id: string) => `template:${id}`;
const STATEMENT_KEY = 'statement';
const NOTICE_KEY = 'notice';

interface ClientEditorProps {
  readonly view: ClientView;
  readonly start: ComposeStart;
}

function ClientEditor({ view, start }: ClientEditorProps) {
  const { entry, suggested, context, subject } = view;
  const renewalId = entry.id;
  const storedTemplates = useStore((state) => state.templates);
  const clientTemplates = useStore((state) => state.clientTemplates);
  const renewals = useStore((state) => state.renewals);
  const settings = useStore((state) => state.settings);
  const templates = useMemo(() => allTemplates(storedTemplates), [storedTemplates]);
  const saved = Object.hasOwn(clientTemplates, renewalId) ? clientTemplates[renewalId] : NO_SAVED;
  const group = useMemo(() => clientRenewals(renewals, renewalId), [renewals, renewalId]);

  // Set once when the screen opens; store changes never reset them. The message starts from the
  // template or notice the route asks for, else from the suggested template.
  const [opening] = useState(() => {
    const asked = templates.find((template) => template.id === start.template);
    if (asked !== undefined) return { choice: templateKey(asked.id), text: asked.body };
    const notice = readPriceNotice(start);
    if (notice !== undefined) {
      const text = priceNoticeText(entry.name, entry.plan, notice, signatureLine(settings));
      return { choice: NOTICE_KEY, text };
    }
    const suggestion = templates.find((template) => template.id === suggested) ?? templates[0];
    return { choice: templateKey(suggested), text: suggestion.body };
  });
  const [choice, setChoice] = useState(opening.choice);
  const editor = useTokenText(opening.text);
  const { text, replace } = editor;
  // One save at a time: a second tap while the first is written is ignored.
  const once = useOneAtATime();
  const today = useToday();

  const filled = useMemo(() => fillTemplate(text, context), [text, context]);

  const pickTemplate = useCallback(
    (id: string) => {
      const template = templates.find((candidate) => candidate.id === id);
      if (template === undefined) return;
      setChoice(templateKey(id));
      replace(template.body);
    },
    [templates, replace],
  );

  const pickSaved = useCallback(
    (id: string) => {
      const message = saved.find((candidate) => candidate.id === id);
      if (message === undefined) return;
      setChoice(savedKey(id));
      replace(message.body);
    },
    [saved, replace],
  );

  const pickStatement = useCallback(() => {
    const { payments, services, settings: latest } = getState();
    const entries = toEntries(group, payments, today, services);
    const signature = signatureLine(latest);
    setChoice(STATEMENT_KEY);
    replace(statementText(entries, entry.name, { signature, today, payTo: latest.payTo }));
  }, [group, today, entry.name, replace]);

  const askDeleteSaved = useCallback(
    async (id: string) => {
      const message = saved.find((candidate) => candidate.id === id);
      if (message === undefined) return;
      if (!(await confirm('Delete this saved message?', message.title, 'Delete'))) return;
      try {
        await deleteClientTemplate(renewalId, id);
      } catch (error) {
        showToast(failureText('delete', error));
      }
    },
    [saved, renewalId],
  );

  const shareStatement = once('statement', () => shareStatementPage(group, entry.name, today));

  const saveForClient = once('save', async () => {
    try {
      await saveClientTemplate(renewalId, { id: newId(), title: savedTitle(filled), body: text });
      showToast(savedToast(entry.name));
    } catch (error) {
      showToast(failureText('save', error));
    }
  });

  return (
    <ModalScreen title={`Message ${inSentence(entry.name)}`} onClose={closeModal}>
      <Section>
        <ChoiceFields
          name={entry.name}
          saved={saved}
          templates={templates}
          suggested={suggested}
          choice={choice}
          statement={offersStatement(group)}
          onPickSaved={pickSaved}
          onDeleteSaved={askDeleteSaved}
          onPickTemplate={pickTemplate}
          onPickStatement={pickStatement}
        />
        <MessageBox
          label="Message"
          editor={editor}
          hint={INSERT_HINT}
          chips="choice"
          style={styles.message}
        />
        <SecondaryButton label={`Save for ${inSentence(entry.name)}`} onPress={saveForClient} />
      </Section>
      <MessageCard caption="Preview" text={filled} />
      {choice === STATEMENT_KEY ? (
        <SecondaryButton label={print.actionText} onPress={shareStatement} />
      ) : null}
      <SendSection text={filled} subject={subject} to={renewalId} client={entry} />
    </ModalScreen>
  );
}

/** The statement as a page the client keeps, under the same heading as a receipt. */
async function shareStatementPage(
  group: readonly Renewal[],
  client: string,
  today: IsoDate,
): Promise<void> {
  const { payments, services, settings } = getState();
  const page = statementPage(
    {
      entries: toEntries(group, payments, today, services),
      client,
      business: settings.business,
      payTo: settings.payTo,
      today,
    },
    PAGE_COLOURS,
  );
  try {
    await print.sharePage(page);
  } catch (error) {
    showToast(failureText('share the statement', error));
  }
}

interface ChoiceFieldsProps {
  /** The client's name. */
  readonly name: string;
  readonly saved: readonly SavedMessage[];
  readonly templates: readonly MessageTemplate[];
  /** The id of the template suggested for the client. */
  readonly suggested: string;
  /** The key of the chip the message was last taken from. */
  readonly choice: string;
  /** Whether the statement is offered. */
  readonly statement: boolean;
  readonly onPickSaved: (id: string) => void;
  readonly onDeleteSaved: (id: string) => void;
  readonly onPickTemplate: (id: string) => void;
  readonly onPickStatement: () => void;
}

/** The chips a message starts from: the client's saved messages, the templates, the statement. */
function ChoiceFields({
  name,
  saved,
  templates,
  suggested,
  choice,
  statement,
  onPickSaved,
  onDeleteSaved,
  onPickTemplate,
  onPickStatement,
}: ChoiceFieldsProps) {
  return (
    <>
      {saved.length > 0 ? (
        <Field label={`Saved for ${inSentence(name)}`}>
          <View style={styles.chips}>
            {saved.map((message) => (
              <ChoiceChip
                key={message.id}
                label={message.title}
                value={message.id}
                selected={choice === savedKey(message.id)}
                onPress={onPickSaved}
                onLongPress={onDeleteSaved}
              />
            ))}
          </View>
          <Txt variant="secondary" color="text-muted">
            {SAVED_HINT}
          </Txt>
        </Field>
      ) : null}
      <Field label="Templates">
        <View style={styles.chips}>
          {templates.map((template) => (
            <ChoiceChip
              key={template.id}
              label={
                template.id === suggested ? `${template.title} \u00b7 suggested` : template.title
              }
              value={template.id}
              selected={choice === templateKey(template.id)}
              onPress={onPickTemplate}
            />
          ))}
          {statement ? (
            <ChoiceChip
              label={STATEMENT_TITLE}
              value={STATEMENT_KEY}
              selected={choice === STATEMENT_KEY}
              onPress={onPickStatement}
            />
          ) : null}
        </View>
      </Field>
    </>
  );
}

const styles = StyleSheet.create({
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: px('gutter-mobile'),
    backgroundColor: ledger.page,
  },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
  message: { minHeight: 140, maxHeight: 320 },
  caption: { marginBottom: -px('space-2') },
});
