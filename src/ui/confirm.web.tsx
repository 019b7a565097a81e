// The browser's confirm dialog. The platform alert does nothing in the browser, so the kit draws
// its own modal alert dialog: the title, the message, "Cancel" and the action (or, for a choice,
// "Cancel" and each answer, one under the other). Focus moves into it, Escape answers "Cancel",
// and a click outside it does nothing. ConfirmHost (drawn by
// ToastProvider) shows the questions one at a time, in the order they were asked.

import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AccentButton } from './AccentButton';
import { SecondaryButton } from './SecondaryButton';
import { ledger, px, scrim, shadow } from './theme';
import { Txt } from './Txt';

interface Question {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The answers besides "Cancel"; one for a confirmation, drawn as its accent button. */
  readonly answers: readonly string[];
  /** The position of the answer chosen, or undefined for "Cancel". */
  readonly resolve: (answer: number | undefined) => void;
}

let questions: readonly Question[] = [];
let nextId = 1;
const hosts = new Set<() => void>();

function emit(): void {
  for (const listener of hosts) listener();
}

function subscribe(listener: () => void): () => void {
  hosts.add(listener);
  return () => hosts.delete(listener);
}

function snapshot(): readonly Question[] {
  return questions;
}

function answer(question: Question, chosen: number | undefined): void {
  // Only the question on screen can be answered, and only once.
  if (questions[0] !== question) return;
  questions = questions.slice(1);
  emit();
  question.resolve(chosen);
}

function ask(title: string, message: string, answers: readonly string[]) {
  return new Promise<number | undefined>((resolve) => {
    questions = [...questions, { id: nextId++, title, message, answers, resolve }];
    emit();
  });
}

/** Resolves true when the action button is chosen and false for "Cancel" (or Escape). */
export function confirm(title: string, message: string, actionText: string): Promise<boolean> {
  if (hosts.size === 0) {
    // No dialog host is drawn (only in a bare test page): fall back to the browser's own.
    const native = typeof window !== 'undefined' ? window.confirm : undefined;
    return Promise.resolve(typeof native === 'function' ? native(`${title}\n\n${message}`) : false);
  }
  return ask(title, message, [actionText]).then((chosen) => chosen === 0);
}

/**
 * The question with a few answers besides "Cancel": resolves the position of the answer chosen,
 * or undefined for "Cancel" (or Escape). Without a dialog host nothing is chosen.
 */
export function choose(
  title: string,
  message: string,
  options: readonly string[],
): Promise<number | undefined> {
  if (hosts.size === 0) return Promise.resolve(undefined);
  return ask(title, message, options);
}

export function ConfirmHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const question = pending[0];
  if (!question) return null;
  const titleId = `confirm-title-${question.id}`;
  const messageId = `confirm-message-${question.id}`;
  const [only] = question.answers;
  const single = question.answers.length === 1;
  return (
    // The browser's modal layer is a dialog element of its own: it takes the question's name.
    <Modal
      aria-label={question.title}
      visible
      transparent
      animationType="none"
      onRequestClose={() => answer(question, undefined)}
    >
      <View style={styles.layer}>
        <View
          key={question.id}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...(question.message !== '' ? ({ 'aria-describedby': messageId } as object) : {})}
          style={styles.dialog}
        >
          <Txt variant="heading" role="heading" nativeID={titleId}>
            {question.title}
          </Txt>
          {question.message !== '' ? (
            <Txt variant="body" color="text-muted" nativeID={messageId}>
              {question.message}
            </Txt>
          ) : null}
          <View style={single ? styles.buttons : styles.choices}>
            {/* First in the dialog, so focus lands on the safe answer. */}
            <SecondaryButton
              label="Cancel"
              aria-label="Cancel"
              onPress={() => answer(question, undefined)}
              touchStyle={single ? styles.button : undefined}
            />
            {single ? (
              <AccentButton
                aria-label={only}
                onPress={() => answer(question, 0)}
                touchStyle={styles.button}
                style={styles.accent}
              >
                <Txt variant="body-strong" color="text-on-accent" style={styles.accentText}>
                  {only}
                </Txt>
              </AccentButton>
            ) : (
              question.answers.map((option, index) => (
                <SecondaryButton
                  key={option}
                  label={option}
                  aria-label={option}
                  onPress={() => answer(question, index)}
                />
              ))
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: px('gutter-mobile'),
    backgroundColor: scrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    gap: px('space-3'),
    padding: px('space-5'),
    borderRadius: px('radius-card'),
    borderWidth: 1,
    borderColor: ledger.line,
    backgroundColor: ledger['surface-card'],
    boxShadow: shadow('elev-raised', 'gloss-top'),
  },
  buttons: { flexDirection: 'row', gap: px('space-3'), marginTop: px('space-2') },
  choices: { gap: px('space-3'), marginTop: px('space-2') },
  button: { flex: 1 },
  accent: { minHeight: px('touch-min'), alignItems: 'center', justifyContent: 'center' },
  accentText: { textAlign: 'center', paddingHorizontal: px('space-4') },
});
