// Writes one message and hands it to another app. For a client it starts from the template that
// suits the renewal's state, filled with its figures, and can be edited, saved for the client
// and sent; for the owner ("me") it shows the daily summary. Every hand-over that succeeds is
// written to the message log. Nothing here sends anything itself.

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { SavedMessage } from '../model/records';
import { openUrl } from '../platform/links';
import { shareText, type ShareOutcome } from '../platform/shareText';
import { closeModal } from '../shell/navigation';
import {
  deleteClientTemplate,
  logMessage,
  newId,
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
  TextField,
  Txt,
  useCloseOnEscape,
} from '../ui';
import { ChoiceChip } from './Chips';
import {
  CLIENT_CHANNELS,
  clientHandover,
  clientView,
  failureToast,
  INSERT_HINT,
  MISSING_CLIENT,
  openFailed,
  OWNER_ID,
  ownerHandover,
  ownerSubject,
  ownerSummary,
  SEND_NOTE,
  sendButtonLabel,
  SHARE_CHANNEL,
  SHARE_UNAVAILABLE,
  savedTitle,
  savedToast,
  type ClientView,
  type Handover,
} from './compose';
import { PLACEHOLDERS } from './placeholders';
import { allTemplates, fillTemplate } from './templates';
import { useTokenText } from './useTokenText';

const NO_SAVED: readonly SavedMessage[] = [];

/** The route: "/compose/[id]" with a renewal's id, or "me" for the owner's summary. */
export default function ComposeRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <Compose id={(Array.isArray(id) ? id[0] : id) ?? ''} />;
}

export function Compose({ id }: { readonly id: string }) {
  return id === OWNER_ID ? <OwnerCompose /> : <ClientCompose renewalId={id} />;
}

// Hand-overs

/** Opens the link and logs the hand-over once it has opened; tells why when it cannot. */
async function handOver(handover: Handover, text: string): Promise<void> {
  if (handover.url === undefined) {
    showToast(handover.noContact);
    return;
  }
  try {
    await openUrl(handover.url);
    await logMessage(handover.to, handover.channel, text);
  } catch {
    showToast(openFailed(handover.channel));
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
    showToast(failureToast('save', error));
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
  const handing = useRef(false);
  const once = (work: () => Promise<void>) => () => {
    if (handing.current) return;
    handing.current = true;
    void work().finally(() => {
      handing.current = false;
    });
  };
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
    () => ownerSummary(renewals, payments, services, business, today),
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

function ClientCompose({ renewalId }: { readonly renewalId: string }) {
  const renewals = useStore((state) => state.renewals);
  const payments = useStore((state) => state.payments);
  const services = useStore((state) => state.services);
  const settings = useStore((state) => state.settings);
  const today = useToday();
  const view = useMemo(
    () => clientView(renewals, payments, services, settings, today, renewalId),
    [renewals, payments, services, settings, today, renewalId],
  );
  // Keyed by the renewal, so another client's screen starts afresh.
  return view === undefined ? <MissingClient /> : <ClientEditor key={renewalId} view={view} />;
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

function ClientEditor({ view }: { readonly view: ClientView }) {
  const { entry, suggested, context, subject } = view;
  const renewalId = entry.id;
  const storedTemplates = useStore((state) => state.templates);
  const clientTemplates = useStore((state) => state.clientTemplates);
  const templates = useMemo(() => allTemplates(storedTemplates), [storedTemplates]);
  const saved = Object.hasOwn(clientTemplates, renewalId) ? clientTemplates[renewalId] : NO_SAVED;

  // Set once when the screen opens; store changes never reset them.
  const [choice, setChoice] = useState(() => templateKey(suggested));
  const { text, caret, onChangeText, onSelectionChange, insert, replace } = useTokenText(
    () => (templates.find((template) => template.id === suggested) ?? templates[0]).body,
  );
  const saving = useRef(false);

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

  const askDeleteSaved = useCallback(
    async (id: string) => {
      const message = saved.find((candidate) => candidate.id === id);
      if (message === undefined) return;
      if (!(await confirm('Delete this saved message?', message.title, 'Delete'))) return;
      try {
        await deleteClientTemplate(renewalId, id);
      } catch (error) {
        showToast(failureToast('delete', error));
      }
    },
    [saved, renewalId],
  );

  const saveForClient = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveClientTemplate(renewalId, { id: newId(), title: savedTitle(filled), body: text });
      showToast(savedToast(entry.name));
    } catch (error) {
      showToast(failureToast('save', error));
    } finally {
      saving.current = false;
    }
  };

  return (
    <ModalScreen title={`Message ${entry.name}`} onClose={closeModal}>
      <Section>
        {saved.length > 0 ? (
          <Field label={`Saved for ${entry.name}`}>
            <View style={styles.chips}>
              {saved.map((message) => (
                <ChoiceChip
                  key={message.id}
                  label={message.title}
                  value={message.id}
                  selected={choice === savedKey(message.id)}
                  onPress={pickSaved}
                  onLongPress={askDeleteSaved}
                />
              ))}
            </View>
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
                onPress={pickTemplate}
              />
            ))}
          </View>
        </Field>
        <Field label="Message">
          <TextField
            aria-label="Message"
            multiline
            textAlignVertical="top"
            value={text}
            onChangeText={onChangeText}
            onSelectionChange={onSelectionChange}
            selection={caret}
            style={styles.message}
          />
          <Txt variant="secondary" color="text-muted">
            {INSERT_HINT}
          </Txt>
          <View style={styles.chips}>
            {PLACEHOLDERS.map((placeholder) => (
              <ChoiceChip
                key={placeholder.key}
                label={placeholder.label}
                value={placeholder.key}
                onPress={insert}
                keepsFocus
              />
            ))}
          </View>
        </Field>
        <SecondaryButton label={`Save for ${entry.name}`} onPress={saveForClient} />
      </Section>
      <MessageCard caption="Preview" text={filled} />
      <SendSection text={filled} subject={subject} to={renewalId} client={entry} />
    </ModalScreen>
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
