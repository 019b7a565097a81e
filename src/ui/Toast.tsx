// The one short message at the bottom of the screen. ToastProvider wraps the whole app and
// holds the only toast store (toastStore.ts); showToast reaches the newest provider's store, so
// any code drawn inside a provider can call it.
//
// A sheet is a modal layer of its own (a separate window on Android, a portal at the top of the
// page in the browser), above anything the provider draws. So the toast is drawn by an outlet:
// the provider has one over the app's content, and every open sheet draws one on its layer. Only
// the outlet of the topmost layer (the most deeply nested, the newest among equals) draws the
// toast, so it always lies on top and is announced once. Anchors (the bottom buttons of a shown
// screen or sheet) lift the toast of their layer above them.
//
// A toast may carry one action (a button beside its text). Such a toast stays longer, and not at
// all while its button is focused or hovered, so that it can be reached and pressed; only the
// button takes touches, the rest of the card still lets them through (ToastCard.tsx).

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { useReduceMotion } from './reduceMotion';
import { px } from './theme';
import { ToastCard } from './ToastCard';
import { createToastStore, type ToastAction, type ToastState, type ToastStore } from './toastStore';
import { useScreenFocused } from './useScreenFocus';

// The mounted providers' stores, innermost last; showToast goes to the newest one.
const hosts: ToastStore[] = [];
// How many toasts were asked for so far: a later answer can tell whether another came since.
let shown = 0;

/**
 * Shows text in the toast, replacing any toast already shown, with an optional action button.
 * Does nothing outside a provider.
 */
export function showToast(text: string, action?: ToastAction): void {
  shown += 1;
  hosts[hosts.length - 1]?.show(text, action);
}

/** A mark of the toasts shown so far, for `showToastIfNoneSince`. */
export function toastMark(): number {
  return shown;
}

/**
 * Shows text in the toast only when no toast was asked for since `mark`: news that arrives late
 * (an answer of the system) never replaces the toast of something the owner did after it.
 */
export function showToastIfNoneSince(mark: number, text: string, action?: ToastAction): void {
  if (shown === mark) showToast(text, action);
}

interface ToastProviderProps {
  /** Distance of the toast's bottom edge above the screen's bottom edge. */
  readonly bottomOffset: number;
  readonly children?: ReactNode;
}

/** What every outlet and anchor reads of its provider. */
interface ToastHost {
  readonly store: ToastStore;
  readonly reduceMotion: boolean;
  readonly bottomOffset: number;
  /** The outlet that draws the toast now: the topmost layer's. */
  readonly top: string | undefined;
  readonly attach: (outlet: Outlet) => () => void;
  /** The bottom buttons of the shown screens and sheets, which the toast keeps clear of. */
  readonly anchors: readonly Anchor[];
  readonly addAnchor: (anchor: Anchor) => () => void;
}

interface Anchor {
  /** The modal layer the buttons are drawn on: 0 for the screens under every sheet. */
  readonly depth: number;
  readonly view: RefObject<ViewInstance | null>;
}

interface Outlet {
  readonly name: string;
  /** How many modal layers lie under the outlet's own: 0 for the provider's. */
  readonly depth: number;
}

const ToastHostContext = createContext<ToastHost | null>(null);
// The depth of the modal layer a component is drawn on.
const LayerDepthContext = createContext(0);

const BASE_OUTLET = 'base';

/** The outlet of the topmost layer: the deepest, and the last attached of equal depth. */
function topOf(outlets: readonly Outlet[]): string | undefined {
  let top: Outlet | undefined;
  for (const outlet of outlets) if (top === undefined || outlet.depth >= top.depth) top = outlet;
  return top?.name;
}

/** A list kept in state whose members add themselves and take themselves out again. */
function useMembers<T>(): readonly [readonly T[], (member: T) => () => void] {
  const [members, setMembers] = useState<readonly T[]>([]);
  const add = useCallback((member: T) => {
    setMembers((list) => [...list, member]);
    return () => setMembers((list) => list.filter((entry) => entry !== member));
  }, []);
  return [members, add];
}

export function ToastProvider({ bottomOffset, children }: ToastProviderProps) {
  const [store] = useState(createToastStore);
  const reduceMotion = useReduceMotion();
  useLayoutEffect(() => store.setReduceMotion(reduceMotion), [store, reduceMotion]);
  useEffect(() => {
    hosts.push(store);
    return () => {
      const index = hosts.lastIndexOf(store);
      if (index !== -1) hosts.splice(index, 1);
      store.dispose();
    };
  }, [store]);

  const [outlets, attach] = useMembers<Outlet>();
  const [anchors, addAnchor] = useMembers<Anchor>();
  const top = topOf(outlets);
  const host = useMemo<ToastHost>(
    () => ({ store, reduceMotion, bottomOffset, top, attach, anchors, addAnchor }),
    [store, reduceMotion, bottomOffset, top, attach, anchors, addAnchor],
  );

  return (
    <ToastHostContext.Provider value={host}>
      <View style={styles.root}>
        {children}
        <ToastOutlet name={BASE_OUTLET} depth={0} />
      </View>
    </ToastHostContext.Provider>
  );
}

export interface ToastLayerProps {
  /** Whether the layer is open; a layer fading out after closing no longer draws the toast. */
  readonly open: boolean;
  readonly children?: ReactNode;
}

/**
 * The content of a modal layer of its own (a sheet's), with the toast drawn above it while this
 * is the topmost open layer. Outside a ToastProvider it draws the content alone.
 */
export function ToastLayer({ open, children }: ToastLayerProps) {
  const depth = useContext(LayerDepthContext) + 1;
  const name = useId();
  return (
    <LayerDepthContext.Provider value={depth}>
      {children}
      {open ? <ToastOutlet name={name} depth={depth} /> : null}
    </LayerDepthContext.Provider>
  );
}

export interface ToastAnchorProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * Wraps the bottom buttons of a screen or a sheet: while its screen is the one shown and the
 * buttons are on the window, a toast on the same layer stands above them.
 */
export function ToastAnchor({ style, children }: ToastAnchorProps) {
  const addAnchor = useContext(ToastHostContext)?.addAnchor;
  const depth = useContext(LayerDepthContext);
  const view = useRef<ViewInstance>(null);
  const shown = useScreenFocused();
  useEffect(() => {
    if (!addAnchor || !shown) return;
    return addAnchor({ depth, view });
  }, [addAnchor, shown, depth]);
  return (
    <View ref={view} collapsable={false} style={style}>
      {children}
    </View>
  );
}

/** The space between a toast and the buttons it stands above. */
const ANCHOR_GAP = 12;
/**
 * Room kept for the toast under the window's top edge: the status bar and two lines of text in
 * the card.
 */
const TOAST_ROOM = 112;

interface Edges {
  readonly top: number;
  readonly bottom: number;
}

function edgesOf(anchor: Anchor): Promise<Edges | undefined> {
  return new Promise((resolve) => {
    const view = anchor.view.current;
    if (!view) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

/**
 * The toast's distance above the window's bottom edge that clears the anchored buttons on the
 * window, kept low enough for the toast to fit under the top edge; none when no anchored button
 * is on the window.
 */
export function clearanceOf(
  edges: readonly (Edges | undefined)[],
  windowHeight: number,
): number | undefined {
  let needed: number | undefined;
  for (const edge of edges) {
    if (edge === undefined || edge.bottom <= edge.top) continue;
    if (edge.top >= windowHeight || edge.bottom <= 0) continue;
    needed = Math.max(needed ?? 0, windowHeight - edge.top + ANCHOR_GAP);
  }
  if (needed === undefined) return undefined;
  return Math.min(needed, Math.max(0, windowHeight - TOAST_ROOM));
}

interface Clearance {
  readonly anchors: readonly Anchor[];
  readonly bottom: number | undefined;
}

/**
 * Where the outlet's toast stands: the provider's offset, or higher while anchored buttons of
 * its layer are on the window. Measured each time a new toast shows and whenever anchors come
 * or go (a screen returned to while a toast is up).
 */
function useToastBottom(
  host: ToastHost | null,
  depth: number,
  shownId: number | undefined,
  drawing: boolean,
): number {
  const { height } = useWindowDimensions();
  const allAnchors = host?.anchors;
  const mine = useMemo(
    () => (allAnchors ?? []).filter((anchor) => anchor.depth === depth),
    [allAnchors, depth],
  );
  const [clearance, setClearance] = useState<Clearance | null>(null);
  useEffect(() => {
    if (!drawing || shownId === undefined || mine.length === 0) return;
    let live = true;
    void Promise.all(mine.map(edgesOf)).then((edges) => {
      if (live) setClearance({ anchors: mine, bottom: clearanceOf(edges, height) });
    });
    return () => {
      live = false;
    };
  }, [drawing, shownId, mine, height]);
  const offset = host?.bottomOffset ?? 0;
  if (clearance === null || clearance.anchors !== mine || clearance.bottom === undefined)
    return offset;
  return Math.max(offset, clearance.bottom);
}

const NO_TOASTS: ToastState = { current: null, leaving: [] };
const noSubscription = () => () => {};
const noToasts = () => NO_TOASTS;

/** Draws the toast while it is the topmost layer's outlet. */
function ToastOutlet({ name, depth }: Outlet) {
  const host = useContext(ToastHostContext);
  const attach = host?.attach;
  useLayoutEffect(() => attach?.({ name, depth }), [attach, name, depth]);
  const store = host?.store;
  const { current, leaving } = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    store?.getState ?? noToasts,
    store?.getState ?? noToasts,
  );
  const drawing = host?.top === name;
  const bottomOffset = useToastBottom(host, depth, current?.id, drawing);
  if (!host || !drawing) return null;
  const { reduceMotion } = host;
  return (
    <>
      <View style={[styles.layer, { bottom: bottomOffset }]}>
        {leaving.map((toast) => (
          <ToastCard key={toast.id} toast={toast} leaving onGone={host.store.gone} />
        ))}
      </View>
      {/* The live region stays mounted while this outlet is on top, so each new text is
          announced. */}
      <View
        style={[styles.layer, current?.action && styles.reachable, { bottom: bottomOffset }]}
        aria-live="polite"
        testID="toast-region"
      >
        {current ? (
          <ToastCard
            key={current.id}
            toast={current}
            reduceMotion={reduceMotion}
            onHold={host.store.hold}
            onDismiss={host.store.dismiss}
          />
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    left: px('gutter-mobile'),
    right: px('gutter-mobile'),
    pointerEvents: 'none',
  },
  // Only the action button of a toast takes touches; its text and card still let them through.
  reachable: { pointerEvents: 'box-none' },
});
