// Lists every template the Compose screen offers and edits them in a sheet: change the wording of
// any, put a built-in back to its own wording, add templates and delete them. In the browser
// Escape closes the editor, and without it the screen.

import { Fragment, useCallback, useId, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { MessageTemplate } from '../model';
import { failureText } from '../platform/errors';
import { closeModal } from '../navigation';
import { deleteTemplate, newId, saveTemplate, useStore } from '../store';
import {
  AccentButton,
  confirm,
  Field,
  fontFamily,
  FocusPressable,
  ledger,
  ModalScreen,
  px,
  SecondaryButton,
  Section,
  Sheet,
  showToast,
  TextField,
  ToastAnchor,
  Txt,
  useOneAtATime,
} from '../ui';
import { MessageBox } from './MessageBox';
import {
  BODY_PLACEHOLDER,
  editLabel,
  EXPLANATION_END,
  EXPLANATION_START,
  EXPLANATION_TOKENS,
  insertLabel,
  NAME_PLACEHOLDER,
  SECOND_BUTTON,
  secondAction,
  secondQuestion,
  savedTemplateToast,
  TEMPLATE_ERROR,
  templateToSave,
} from './templateEditor';
import { allTemplates } from './messageTemplates';
import { useTokenText } from './useTokenText';

export default function Templates() {
  const stored = useStore((state) => state.templates);
  const templates = useMemo(() => allTemplates(stored), [stored]);
  const [open, setOpen] = useState<MessageTemplate | undefined>(undefined);
  const close = useCallback(() => setOpen(undefined), []);

  return (
    <ModalScreen
      title="Message templates"
      onClose={closeModal}
      overlays={
        <Sheet visible={open !== undefined} onClose={close} label={editorLabel(open)}>
          {open ? <TemplateEditor key={open.id} template={open} onClose={close} /> : null}
        </Sheet>
      }
    >
      <Txt variant="secondary" color="text-muted">
        {EXPLANATION_START}
        {EXPLANATION_TOKENS.map((name, index) => (
          <Fragment key={name}>
            {index === 0 ? null : ', '}
            <Txt variant="secondary" color="text-primary" style={styles.token}>
              {name}
            </Txt>
          </Fragment>
        ))}
        {EXPLANATION_END}
      </Txt>
      <Section>
        {templates.map((template) => (
          <TemplateRow key={template.id} template={template} onOpen={setOpen} />
        ))}
      </Section>
      <SecondaryButton
        label="Add a template"
        onPress={() => setOpen({ id: newId(), title: '', body: '' })}
      />
    </ModalScreen>
  );
}

/** The editor's name: the template it opened on, or "New template" for one without a title. */
function editorLabel(template: MessageTemplate | undefined): string | undefined {
  if (template === undefined) return undefined;
  return template.title === '' ? 'New template' : editLabel(template.title);
}

interface TemplateRowProps {
  readonly template: MessageTemplate;
  readonly onOpen: (template: MessageTemplate) => void;
}

/**
 * The row is one button named by its action ("Edit …"). The button lies over the texts rather
 * than holding them, so its name need not repeat the wording, which describes it instead (in
 * the browser through aria-describedby, on Android as the hint read after the name).
 */
function TemplateRow({ template, onOpen }: TemplateRowProps) {
  const bodyId = useId();
  const description =
    Platform.OS === 'web' ? { 'aria-describedby': bodyId } : { accessibilityHint: template.body };
  return (
    <View style={styles.row}>
      <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.rowText}>
        <Txt variant="body-strong" numberOfLines={1}>
          {template.title}
        </Txt>
        <Txt variant="secondary" color="text-muted" numberOfLines={2} nativeID={bodyId}>
          {template.body}
        </Txt>
      </View>
      <FocusPressable
        role="button"
        aria-label={editLabel(template.title)}
        {...description}
        onPress={() => onOpen(template)}
        android_ripple={RIPPLE}
        style={styles.rowButton}
      />
    </View>
  );
}

const RIPPLE = { color: ledger['grey-50'] };

interface TemplateEditorProps {
  /** The template as it was when the editor opened: stored, built-in or new. */
  readonly template: MessageTemplate;
  readonly onClose: () => void;
}

function TemplateEditor({ template, onClose }: TemplateEditorProps) {
  const stored = useStore((state) => state.templates);
  const [name, setName] = useState(template.title);
  const editor = useTokenText(template.body);
  const body = editor.text;
  const [error, setError] = useState<string | null>(null);
  // Saving and the second action share one guard: a tap on either while one runs is ignored.
  const once = useOneAtATime();
  const action = secondAction(template.id, stored);

  const save = once('template', async () => {
    const next = templateToSave(template.id, name, body);
    if (next === undefined) {
      setError(TEMPLATE_ERROR);
      return;
    }
    setError(null);
    try {
      await saveTemplate(next);
      showToast(savedTemplateToast(next.title));
      onClose();
    } catch (failure) {
      showToast(failureText('save', failure));
    }
  });

  const resetOrDelete = once('template', async () => {
    if (action === undefined) return;
    const question = secondQuestion(action, template.title);
    if (!(await confirm(question.title, question.message, question.action))) return;
    try {
      await deleteTemplate(template.id);
      onClose();
    } catch (failure) {
      showToast(failureText(action, failure));
    }
  });

  return (
    // The sheet scrolls the editor when it is taller than the window.
    <View style={styles.editorColumn}>
      <Field label="Name" error={error}>
        <TextField
          aria-label="Name"
          value={name}
          onChangeText={setName}
          placeholder={NAME_PLACEHOLDER}
        />
      </Field>
      <MessageBox
        label="Text"
        editor={editor}
        placeholder={BODY_PLACEHOLDER}
        chips="token"
        chipLabel={insertLabel}
        style={styles.body}
      />
      <ToastAnchor style={styles.buttons}>
        <AccentButton style={styles.accent} onPress={save} aria-label="Save template">
          <Txt variant="body-strong" color="text-on-accent">
            Save template
          </Txt>
        </AccentButton>
        {action ? (
          <SecondaryButton
            label={SECOND_BUTTON[action]}
            danger={action === 'delete'}
            onPress={resetOrDelete}
          />
        ) : null}
      </ToastAnchor>
    </View>
  );
}

const styles = StyleSheet.create({
  token: { fontFamily: fontFamily[600] },
  row: { minHeight: px('touch-min'), marginHorizontal: -px('space-2') },
  rowText: {
    flexGrow: 1,
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: px('space-2'),
    paddingVertical: px('space-1'),
  },
  rowButton: { ...StyleSheet.absoluteFill, borderRadius: px('radius-control') },
  editorColumn: { gap: px('space-4'), paddingBottom: px('space-1') },
  buttons: { gap: px('space-4') },
  body: { minHeight: 120, maxHeight: 280 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
  accent: {
    minHeight: px('touch-min'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: px('space-2'),
    paddingHorizontal: px('space-4'),
  },
});
