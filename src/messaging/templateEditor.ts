// The texts and checks of the Templates screen's editor. Pure: nothing here imports React,
// React Native or Expo.
import type { MessageTemplate } from '../model';
import { isBuiltIn } from './messageTemplates';

export const TEMPLATE_ERROR = 'Give the template a name and some text.';
export const EXPLANATION_START = 'Words in braces are filled in for each client: ';
export const EXPLANATION_TOKENS = ['{name}', '{balance}', '{due_date}'] as const;
export const EXPLANATION_END =
  '\u2026 Save messages for a single client from their message screen.';
export const NAME_PLACEHOLDER = 'Gentle nudge';
export const BODY_PLACEHOLDER = 'Hello {name}, \u2026';

/** The template as it is stored, or undefined when the name or the text is blank. */
export function templateToSave(
  id: string,
  name: string,
  body: string,
): MessageTemplate | undefined {
  const title = name.trim();
  const text = body.trim();
  if (title === '' || text === '') return undefined;
  return { id, title, body: text };
}

export function savedTemplateToast(title: string): string {
  return `${title} saved.`;
}

export type SecondAction = 'reset' | 'delete';

/**
 * The editor's second button: "reset" for a built-in with a stored edited copy, "delete" for
 * a stored own template, none for a built-in that was never edited or a new template that was
 * never saved (closing the sheet already drops it; there is nothing to delete).
 */
export function secondAction(
  id: string,
  stored: readonly MessageTemplate[],
): SecondAction | undefined {
  if (!stored.some((template) => template.id === id)) return undefined;
  return isBuiltIn(id) ? 'reset' : 'delete';
}

export const SECOND_BUTTON: Readonly<Record<SecondAction, string>> = {
  reset: 'Reset to original',
  delete: 'Delete template',
};

export interface Question {
  readonly title: string;
  readonly message: string;
  readonly action: string;
}

/** The confirmation of the second button, named by the title the editor opened with. */
export function secondQuestion(action: SecondAction, title: string): Question {
  return action === 'reset'
    ? { title: `Reset ${title}?`, message: 'This puts back the original wording.', action: 'Reset' }
    : {
        title: `Delete ${title}?`,
        message: 'This template is removed for every client.',
        action: 'Delete',
      };
}

export function editLabel(title: string): string {
  return `Edit ${title}`;
}

export function insertLabel(label: string): string {
  return `Insert ${label}`;
}
