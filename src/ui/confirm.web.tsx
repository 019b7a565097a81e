// The browser's confirm dialog. The platform alert does nothing in the browser, so the kit draws
// its own modal alert dialog: the title, the message, "Cancel" and the action (or, for a choice,
// the actions, stacked, the main one last). Focus moves into it, Escape answers "Cancel", and a
// click outside it does nothing. ConfirmHost (drawn by the root layout) shows the questions one at
// a time, in the order they were asked.

import { useSyncExternalStore } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AccentButton } from './AccentButton';
import { SecondaryButton } from './SecondaryButton';
import { ledger, px, scrim, shadow } from './theme';
import { Txt } from './Txt';
import type { confirm as confirmOnThePhone } from './confirm';

interface Question {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** The answers besides "Cancel", the main one last. */
  readonly actions: readonly string[];
  /** The safe answer's text: "Cancel", or what the caller names it ("Keep editing"). */
  readonly cancel: string;
  readonly resolve: (choice: string | null) => void;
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

function answer(question: Question, choice: string | null): void {
  // Only the question on screen can be answered, and only once.
  if (questions[0] !== question) return;
  questions = questions.slice(1);
  emit();
  question.resolve(choice);
}

function ask(
  title: string,
  message: string,
  actions: readonly string[],
  cancel = 'Cancel',
): Promise<string | null> {
  return new Promise((resolve) => {
    questions = [...questions, { id: nextId++, title, message, actions, cancel, resolve }];
    emit();
  });
}

/** Resolves true when the action button is chosen and false for "Cancel" (or Escape). */
export const confirm: typeof confirmOnThePhone = (title, message, actionText, cancelText) => {
  if (hosts.size === 0) {
    // No dialog host is drawn (only in a bare test page): fall back to the browser's own.
    const browserConfirm = typeof window !== 'undefined' ? window.confirm : undefined;
    return Promise.resolve(
      typeof browserConfirm === 'function' ? browserConfirm(`${title}\n\n${message}`) : false,
    );
  }
  return ask(title, message, [actionText], cancelText).then((choice) => choice !== null);
};

/** Resolves the chosen action's text, or null for "Cancel" (or Escape). */
export function choose<A extends string>(
  title: string,
  message: string,
  actions: readonly A[],
): Promise<A | null> {
  // Without a host (a bare test page) nothing can be chosen: the question is cancelled.
  if (hosts.size === 0) return Promise.resolve(null);
  return ask(title, message, actions) as Promise<A | null>;
}

export function ConfirmHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const question = pending[0];
  if (!question) return null;
  const titleId = `confirm-title-${question.id}`;
  const messageId = `confirm-message-${question.id}`;
  const others = question.actions.slice(0, -1);
  const main = question.actions[question.actions.length - 1] ?? '';
  // Two buttons share a row; a choice stacks its buttons, which would not fit side by side.
  const stacked = others.length > 0;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answer(question, null)}
      // The modal layer is a dialog element of its own around the alert dialog: named by the
      // same title, so no unnamed dialog stands in the page.
      {...({ 'aria-labelledby': titleId } as object)}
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
            <View style={stacked ? styles.stack : styles.buttons}>
              {/* First in the dialog, so focus lands on the safe answer. */}
              <SecondaryButton
                label={question.cancel}
                aria-label={question.cancel}
                onPress={() => answer(question, null)}
                touchStyle={stacked ? undefined : styles.button}
              />
              {others.map((action) => (
                <SecondaryButton
                  key={action}
                  label={action}
                  aria-label={action}
                  onPress={() => answer(question, action)}
                />
              ))}
              <AccentButton
                aria-label={main}
                onPress={() => answer(question, main)}
                touchStyle={stacked ? undefined : styles.button}
                style={styles.accent}
              >
                <Txt variant="body-strong" color="text-on-accent" style={styles.accentText}>
                  {main}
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
  stack: { gap: px('space-3'), marginTop: px('space-2') },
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
