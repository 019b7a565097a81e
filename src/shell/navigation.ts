// How one screen opens another: by pushing a route of the stack with its parameter. Parameters
// always travel as route parameters, never spliced into a path, so an id can hold any character.
import { router } from 'expo-router';

/** The renewal id that opens an empty renewal form. */
export const NEW_RENEWAL = 'new';
/** The compose id that writes the owner's own summary. */
export const OWNER = 'me';

/** The renewal form for a stored renewal's id, or NEW_RENEWAL for a new one. */
export function openRenewal(id: string): void {
  router.push({ pathname: '/renewal/[id]', params: { id } });
}

/**
 * The compose screen for a renewal's id, or OWNER for the owner's own summary; `start` names
 * what the message starts from when it is not the suggested template.
 */
export function openCompose(id: string, start?: Readonly<Record<string, string>>): void {
  router.push({ pathname: '/compose/[id]', params: { ...start, id } });
}

export function openMoney(): void {
  router.push('/money');
}

export function openServices(): void {
  router.push('/services');
}

export function openCustomize(): void {
  router.push('/customize');
}

export function openTemplates(): void {
  router.push('/templates');
}

/** Back to the Today tab, leaving whatever screen is showing. */
export function openToday(): void {
  router.replace('/');
}

/**
 * Closes a modal screen by going back. A modal opened straight from an address (a reload in the
 * browser) may have nothing beneath it; it then gives way to the tabs instead of staying put.
 */
export function closeModal(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
