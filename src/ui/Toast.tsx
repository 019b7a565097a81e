// The one short message at the bottom of the screen. ToastProvider wraps the whole app and
// holds the only toast state; showToast reaches it through a module-level registration, so any
// code drawn inside the provider can call it. The provider also hosts the browser's confirm
// dialog, so the app shell needs nothing else.
//
// A sheet is a modal layer of its own (a separate window on Android, a portal at the top of the
// page in the browser), above anything the provider draws. So the toast is drawn by an outlet:
// the provider has one over the app's content, and every open sheet draws one on its layer. Only
// the outlet of the topmost layer (the most deeply nested, the newest among equals) draws the
// toast, so it always lies on top and is announced once.
//
// A toast may carry one action (a button beside its text). Such a toast stays longer, and not at
// all while its button is focused or hovered, so that it can be reached and pressed; only the
// button takes touches, the rest of the card still lets them through.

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
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { ConfirmHost } from './confirm';
import { FocusPressable } from './FocusPressable';
import { useReduceMotion } from './reduceMotion';
import { fontFamily, ledger, motion, px, shadow } from './theme';
import { Txt } from './Txt';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useScreenFocused } from './useScreenFocus';

/** How long a toast stays after the last showToast call. */
export const TOAST_MS = 3400;

/** How long a toast with an action stays after the last showToast call, or after its button was left. */
export const TOAST_ACTION_MS = 10_000;

/** The one button a toast may carry. Pressing it hides the toast, then runs `onPress`. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface Toast {
  /** When it was shown, in milliseconds; strictly increasing, so every call is a new toast. */
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
}

type Show = (text: string, action?: ToastAction) => void;

// The mounted providers, innermost last; showToast goes to the newest one.
const providers: Show[] = [];

/**
 * Shows text in the toast, replacing any toast already shown, with an optional action button.
 * Does nothing outside a provider.
 */
export function showToast(text: string, action?: ToastAction): void {
  providers[providers.length - 1]?.(text, action);
}

export interface ToastProviderProps {
  /** Distance of the toast's bottom edge above the screen's bottom edge. */
  readonly bottomOffset: number;
  readonly children?: ReactNode;
}

/** What every outlet reads of its provider. */
interface ToastHost {
  readonly current: Toast | null;
  readonly leaving: readonly Toast[];
  readonly reduceMotion: boolean;
  readonly bottomOffset: number;
  /** The outlet that draws the toast now: the topmost layer's. */
  readonly top: string | undefined;
  readonly attach: (outlet: Outlet) => () => void;
  readonly gone: (id: number) => void;
  /** Keeps the toast up while its button is focused or hovered, and starts its time again after. */
  readonly hold: (id: number, held: boolean, why: 'focus' | 'hover') => void;
  /** Hides the toast at once (its action was pressed). */
  readonly dismiss: (id: number) => void;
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

export function ToastProvider({ bottomOffset, children }: ToastProviderProps) {
  const [current, setCurrent] = useState<Toast | null>(null);
  const [leaving, setLeaving] = useState<readonly Toast[]>([]);
  const [outlets, setOutlets] = useState<readonly Outlet[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);
  const reduceMotion = useReduceMotion();

  const shown = useRef<Toast | null>(null);

  // Replaces the shown toast; the one it replaces (if any) fades out and then removes itself.
  const replace = useCallback(
    (next: Toast | null) => {
      const previous = shown.current;
      shown.current = next;
      setCurrent(next);
      if (previous && !reduceMotion) setLeaving((list) => [...list, previous]);
    },
    [reduceMotion],
  );

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(
    (ms: number) => {
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        replace(null);
      }, ms);
    },
    [replace, stopTimer],
  );

  // What holds the shown toast up: its button focused, hovered, or both.
  const holds = useRef(new Set<string>());

  const show = useCallback<Show>(
    (text, action) => {
      const id = Math.max(Date.now(), lastId.current + 1);
      lastId.current = id;
      holds.current.clear();
      replace(action === undefined ? { id, text } : { id, text, action });
      startTimer(action === undefined ? TOAST_MS : TOAST_ACTION_MS);
    },
    [replace, startTimer],
  );

  const hold = useCallback(
    (id: number, held: boolean, why: 'focus' | 'hover') => {
      if (shown.current?.id !== id) return;
      if (held) holds.current.add(why);
      else holds.current.delete(why);
      if (holds.current.size > 0) stopTimer();
      else startTimer(TOAST_ACTION_MS);
    },
    [startTimer, stopTimer],
  );

  const dismiss = useCallback(
    (id: number) => {
      if (shown.current?.id !== id) return;
      stopTimer();
      holds.current.clear();
      replace(null);
    },
    [replace, stopTimer],
  );

  useEffect(() => {
    providers.push(show);
    return () => {
      const index = providers.lastIndexOf(show);
      if (index !== -1) providers.splice(index, 1);
    };
  }, [show]);

  // The pending timer belongs to the provider: it goes when the provider goes.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const gone = useCallback((id: number) => {
    setLeaving((list) => list.filter((toast) => toast.id !== id));
  }, []);

  const attach = useCallback((outlet: Outlet) => {
    setOutlets((list) => [...list, outlet]);
    return () => setOutlets((list) => list.filter((entry) => entry !== outlet));
  }, []);

  const [anchors, setAnchors] = useState<readonly Anchor[]>([]);
  const addAnchor = useCallback((anchor: Anchor) => {
    setAnchors((list) => [...list, anchor]);
    return () => setAnchors((list) => list.filter((entry) => entry !== anchor));
  }, []);

  const top = topOf(outlets);
  const host = useMemo<ToastHost>(
    () => ({
      current,
      leaving,
      reduceMotion,
      bottomOffset,
      top,
      attach,
      gone,
      hold,
      dismiss,
      anchors,
      addAnchor,
    }),
    [
      current,
      leaving,
      reduceMotion,
      bottomOffset,
      top,
      attach,
      gone,
      hold,
      dismiss,
      anchors,
      addAnchor,
    ],
  );

  return (
    <ToastHostContext.Provider value={host}>
      <View style={styles.root}>
        {children}
        <ToastOutlet name={BASE_OUTLET} depth={0} />
        <ConfirmHost />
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
function useToastBottom(host: ToastHost | null, depth: number, drawing: boolean): number {
  const { height } = useWindowDimensions();
  const allAnchors = host?.anchors;
  const mine = useMemo(
    () => (allAnchors ?? []).filter((anchor) => anchor.depth === depth),
    [allAnchors, depth],
  );
  const shownId = host?.current?.id;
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

/** Draws the toast while it is the topmost layer's outlet. */
function ToastOutlet({ name, depth }: Outlet) {
  const host = useContext(ToastHostContext);
  const attach = host?.attach;
  useLayoutEffect(() => attach?.({ name, depth }), [attach, name, depth]);
  const bottomOffset = useToastBottom(host, depth, host?.top === name);
  if (!host || host.top !== name) return null;
  const { current, leaving, reduceMotion, gone, hold, dismiss } = host;
  return (
    <>
      <View style={[styles.layer, { bottom: bottomOffset }]}>
        {leaving.map((toast) => (
          <ToastCard key={toast.id} toast={toast} leaving onGone={gone} />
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
            onHold={hold}
            onDismiss={dismiss}
          />
        ) : null}
      </View>
    </>
  );
}

interface ToastCardProps {
  readonly toast: Toast;
  readonly leaving?: boolean;
  readonly reduceMotion?: boolean;
  readonly onGone?: (id: number) => void;
  readonly onHold?: ToastHost['hold'];
  readonly onDismiss?: (id: number) => void;
}

/** The most lines a toast's text takes. */
export const TOAST_LINES = 4;

// How far below its place a new card starts its slide.
const ENTER_DISTANCE = 24;

function ToastCard({
  toast,
  leaving = false,
  reduceMotion = false,
  onGone,
  onHold,
  onDismiss,
}: ToastCardProps) {
  const [progress] = useState(() => new Animated.Value(leaving || reduceMotion ? 1 : 0));

  useEffect(() => {
    const animation = leaving
      ? Animated.timing(progress, {
          toValue: 0,
          duration: motion.base.duration,
          easing: motion.base.easing,
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : Animated.timing(progress, {
          toValue: 1,
          duration: motion.spring.duration,
          easing: motion.spring.easing,
          useNativeDriver: USE_NATIVE_DRIVER,
        });
    if (!leaving && reduceMotion) return;
    animation.start(({ finished }) => {
      if (finished && leaving) onGone?.(toast.id);
    });
    return () => animation.stop();
  }, [leaving, reduceMotion, progress, onGone, toast.id]);

  const motionStyle = leaving
    ? { opacity: progress }
    : {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [ENTER_DISTANCE, 0],
            }),
          },
        ],
      };

  const { action } = toast;
  // A very long text (a name of thousands of characters) is cut rather than filling the screen.
  const text = (
    <Txt variant="secondary" color="text-primary" numberOfLines={TOAST_LINES}>
      {toast.text}
    </Txt>
  );
  return (
    <Animated.View
      style={[
        styles.card,
        action && styles.withAction,
        action && !leaving && styles.reachable,
        leaving && styles.leaving,
        motionStyle,
      ]}
      aria-hidden={leaving || undefined}
      importantForAccessibility={leaving ? 'no-hide-descendants' : undefined}
      testID={leaving ? undefined : 'toast'}
    >
      {action ? (
        <>
          <View style={styles.actionText}>{text}</View>
          <FocusPressable
            role="button"
            aria-label={action.label}
            disabled={leaving}
            onPress={() => {
              onDismiss?.(toast.id);
              action.onPress();
            }}
            onFocus={() => onHold?.(toast.id, true, 'focus')}
            onBlur={() => onHold?.(toast.id, false, 'focus')}
            onHoverIn={() => onHold?.(toast.id, true, 'hover')}
            onHoverOut={() => onHold?.(toast.id, false, 'hover')}
            hitSlop={6}
            style={styles.action}
          >
            <Txt variant="secondary" color="accent" style={styles.actionLabel}>
              {action.label}
            </Txt>
          </FocusPressable>
        </>
      ) : (
        text
      )}
    </Animated.View>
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
  card: {
    borderRadius: px('radius-card'),
    backgroundColor: ledger['surface-card'],
    borderWidth: 1,
    borderColor: ledger.line,
    boxShadow: shadow('elev-raised', 'gloss-top'),
    paddingVertical: 13,
    paddingHorizontal: 15,
  },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Only the action button of a toast takes touches; its text and card still let them through.
  reachable: { pointerEvents: 'box-none' },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  actionText: { flex: 1, pointerEvents: 'none' },
  action: {
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingHorizontal: px('space-2'),
    marginVertical: -px('space-2'),
    borderRadius: px('radius-control'),
  },
  actionLabel: { fontFamily: fontFamily[600] },
});
