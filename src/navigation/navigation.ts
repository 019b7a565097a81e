// How one screen opens another: by pushing a route of the stack with its parameter. Parameters
// always travel as route parameters, never spliced into a path, so an id can hold any character.
//
// Every opener goes through `open`, which keeps one screen per tap: a screen already on top is
// not opened again, a renewal's form lower in the stack is gone back to rather than stacked a
// second time (saving the older copy would undo the newer one), and a second tap that comes
// before the first one's screen is in the stack (two taps in one gesture on a slow phone) opens
// nothing more.
import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

/** The renewal id that opens an empty renewal form. */
export const NEW_RENEWAL = 'new';
/** The compose id that writes the owner's own summary. */
export const OWNER = 'me';

/** The part of a navigation state the helper reads: routes by name and parameters, nested. */
export interface StackState {
  /** "stack" for a stack navigator, "tab" for the tab group. */
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly StackRoute[];
}

export interface StackRoute {
  readonly name: string;
  readonly params?: object;
  readonly state?: StackState;
}

/** The navigation container as the helper uses it. */
export interface NavigationWatch {
  isReady(): boolean;
  getRootState(): StackState | undefined;
  addListener(type: 'state', listener: () => void): () => void;
}

/** A screen to open: the root stack's route name, its id parameter, and how to get there. */
interface Target {
  readonly name: string;
  readonly id?: string;
  /** For a tab of the tab group: the tab's route name. */
  readonly tab?: string;
  /** Gone back to when it is lower in the stack, instead of opened again. */
  readonly returnTo?: boolean;
  readonly go: () => void;
}

const TABS = '(tabs)';
/** How long a push is taken to be on its way when no change of the stack says it arrived. */
const PUSH_SETTLES_MS = 1000;

let watched: NavigationWatch | undefined;
let pending: { readonly key: string; readonly timer: ReturnType<typeof setTimeout> } | undefined;

function keyOf({ name, id, tab }: Pick<Target, 'name' | 'id' | 'tab'>): string {
  return JSON.stringify([name, id ?? null, tab ?? null]);
}

function settle(): void {
  if (pending) clearTimeout(pending.timer);
  pending = undefined;
}

function focused(state: StackState | undefined): StackRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * The stack the app's screens are pushed on: the router may wrap it in stacks of its own, each
 * showing it as its one focused route.
 */
function screenStack(root: StackState): StackState {
  let stack = root;
  for (let inner = focused(stack)?.state; inner?.type === 'stack'; inner = focused(stack)?.state) {
    stack = inner;
  }
  return stack;
}

function idOf(route: StackRoute): string | undefined {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

function isTarget(route: StackRoute | undefined, target: Target): boolean {
  if (!route || route.name !== target.name) return false;
  if (target.tab !== undefined) {
    // A tab group not yet shown has no state of its own: it opens on its first tab.
    return (focused(route.state)?.name ?? 'index') === target.tab;
  }
  return idOf(route) === target.id;
}

/**
 * Follows the navigation container, so the openers can see the stack. Returns the stop
 * operation. Until it is called, every open goes straight through.
 */
export function watchNavigation(navigation: NavigationWatch): () => void {
  watched = navigation;
  const remove = navigation.addListener('state', settle);
  return () => {
    remove();
    settle();
    if (watched === navigation) watched = undefined;
  };
}

/** Draws nothing; follows the app's navigation container while it is drawn. */
export function NavigationWatcher() {
  const navigation = useNavigationContainerRef();
  useEffect(() => watchNavigation(navigation as unknown as NavigationWatch), [navigation]);
  return null;
}

/** Opens the target unless it is on top already, or on its way from a tap just before. */
function open(target: Target): void {
  const key = keyOf(target);
  if (pending?.key === key) return;
  const root = watched?.isReady() ? watched.getRootState() : undefined;
  const state = root ? screenStack(root) : undefined;
  if (state) {
    const top = state.index ?? state.routes.length - 1;
    if (isTarget(state.routes[top], target)) return;
    if (target.returnTo) {
      for (let i = top - 1; i >= 0; i -= 1) {
        if (isTarget(state.routes[i], target)) {
          router.dismiss(top - i);
          return;
        }
      }
    }
  }
  if (watched) {
    settle();
    pending = { key, timer: setTimeout(settle, PUSH_SETTLES_MS) };
  }
  target.go();
}

/** The renewal form for a stored renewal's id, or NEW_RENEWAL for a new one. */
export function openRenewal(id: string): void {
  open({
    name: 'renewal/[id]',
    id,
    returnTo: id !== NEW_RENEWAL,
    go: () => router.push({ pathname: '/renewal/[id]', params: { id } }),
  });
}

/**
 * The compose screen for a renewal's id, or OWNER for the owner's own summary; `start` names
 * what the message starts from when it is not the suggested template.
 */
export function openCompose(id: string, start?: Readonly<Record<string, string>>): void {
  open({
    name: 'compose/[id]',
    id,
    go: () => router.push({ pathname: '/compose/[id]', params: { ...start, id } }),
  });
}

/** The receipt of a stored payment, by the payment's id. */
export function openReceipt(paymentId: string): void {
  open({
    name: 'receipt/[id]',
    id: paymentId,
    go: () => router.push({ pathname: '/receipt/[id]', params: { id: paymentId } }),
  });
}

/** The screen that reads a pasted bank alert into a payment. */
export function openBankAlert(): void {
  open({ name: 'bank-alert', go: () => router.push('/bank-alert') });
}

export function openMoney(): void {
  open({ name: 'money', go: () => router.push('/money') });
}

export function openServices(): void {
  open({ name: 'services', go: () => router.push('/services') });
}

export function openCustomize(): void {
  open({ name: 'customize', go: () => router.push('/customize') });
}

export function openImport(): void {
  open({ name: 'import', go: () => router.push('/import') });
}

export function openTemplates(): void {
  open({ name: 'templates', go: () => router.push('/templates') });
}

/** Back to the Today tab, leaving whatever screen is showing. */
export function openToday(): void {
  router.replace('/');
}

/**
 * Shows the Today tab over whatever the stack holds: the screens above the tabs close, and the
 * tabs switch to Today. Nothing happens when Today is already on top.
 */
export function showToday(): void {
  open({
    name: TABS,
    tab: 'index',
    go: () => {
      if (router.canDismiss()) router.dismissAll();
      router.navigate('/');
    },
  });
}

/**
 * Closes a modal screen by going back. A modal opened straight from an address (a reload in the
 * browser) may have nothing beneath it; it then gives way to the tabs instead of staying put.
 */
export function closeModal(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
