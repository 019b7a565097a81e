// The browser's confirm dialog. The platform alert does nothing in the browser, so the kit draws
// its own modal alert dialog: the title, the message, "Cancel" and the action. Focus moves into
// it, Escape answers "Cancel", and a click outside it does nothing. ConfirmHost (drawn by
// ToastProvider) shows the questions one at a time, in the order they were asked.

import { useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AccentButton } from './AccentButton';
import { SecondaryButton } from './SecondaryButton';
import { ledger, px, scrim, shadow } from './theme';
import { Txt } from './Txt';

interface Question {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly actionText: string;
  readonly resolve: (yes: boolean) => void;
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

function answer(question: Question, yes: boolean): void {
  // Only the question on screen can be answered, and only once.
  if (questions[0] !== question) return;
  questions = questions.slice(1);
  emit();
  question.resolve(yes);
}

/** Resolves true when the action button is chosen and false for "Cancel" (or Escape). */
export function confirm(title: string, message: string, actionText: string): Promise<boolean> {
  if (hosts.size === 0) {
    // No dialog host is drawn (only in a bare test page): fall back to the browser's own.
    const ask = typeof window !== 'undefined' ? window.confirm : undefined;
    return Promise.resolve(typeof ask === 'function' ? ask(`${title}\n\n${message}`) : false);
  }
  return new Promise((resolve) => {
    questions = [...questions, { id: nextId++, title, message, actionText, resolve }];
    emit();
  });
}

export function ConfirmHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const question = pending[0];
  if (!question) return null;
  const titleId = `confirm-title-${question.id}`;
  const messageId = `confirm-message-${question.id}`;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answer(question, false)}
      {...({ 'aria-label': question.title } as object)}
    >
      <View style={styles.layer}>
        {/* Centred while it fits the window; a taller question (a small window, a long name)
          scrolls, its top never cut off. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.centre}>
          <View
            key={question.id}
            role="alertdialog"
            aria-modal
            aria-labelledby={titleId}
            {...({ 'aria-describedby': messageId } as object)}
            style={styles.dialog}
          >
            <Txt variant="heading" role="heading" nativeID={titleId}>
              {question.title}
            </Txt>
            <Txt variant="body" color="text-muted" nativeID={messageId}>
              {question.message}
            </Txt>
            <View style={styles.buttons}>
              {/* First in the dialog, so focus lands on the safe answer. */}
              <SecondaryButton
                label="Cancel"
                aria-label="Cancel"
                onPress={() => answer(question, false)}
                touchStyle={styles.button}
              />
              <AccentButton
                aria-label={question.actionText}
                onPress={() => answer(question, true)}
                touchStyle={styles.button}
                style={styles.accent}
              >
                <Txt variant="body-strong" color="text-on-accent" style={styles.accentText}>
                  {question.actionText}
                </Txt>
              </AccentButton>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: scrim },
  fill: { flex: 1 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: px('gutter-mobile'),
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
  button: { flex: 1 },
  accent: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
  accentText: { textAlign: 'center', paddingHorizontal: px('space-4') },
});
