// The lock layer's own state and how the app's foreground changes move it. Pure: the caller
// passes the moment of each change.

/** The app locks again only after strictly more than this many milliseconds away. */
export const AWAY_LIMIT_MS = 60_000;

export interface LockLayerState {
  /** The lock screen is up. */
  readonly locked: boolean;
  /** The plain cover is up (the app is away from the foreground). */
  readonly covered: boolean;
  /** When the app last stopped being active; none while it is active. */
  readonly awaySince: number | undefined;
}

/** The layer as it is created: locked when the stored lock is on. */
export function initialLockLayer(lockOn: boolean): LockLayerState {
  return { locked: lockOn, covered: false, awaySince: undefined };
}

/**
 * The layer after the app reports a state. Becoming active lifts the cover and locks when the app
 * was away for more than the limit; any other state covers and starts the absence, which a later
 * non-active report does not move.
 */
export function afterAppState(
  layer: LockLayerState,
  appState: string,
  now: number,
): LockLayerState {
  if (appState === 'active') {
    const awayTooLong = layer.awaySince !== undefined && now - layer.awaySince > AWAY_LIMIT_MS;
    return { locked: layer.locked || awayTooLong, covered: false, awaySince: undefined };
  }
  if (layer.covered && layer.awaySince !== undefined) return layer;
  return { ...layer, covered: true, awaySince: layer.awaySince ?? now };
}

/**
 * The layer once the user has been confirmed: open, and the absence so far no longer counts. (On
 * Android 10 and older the phone's PIN screen is an activity of its own, so the app reports
 * itself away while the user types the PIN; that time must not lock the app again.)
 */
export function unlocked(layer: LockLayerState): LockLayerState {
  if (!layer.locked && layer.awaySince === undefined) return layer;
  return { ...layer, locked: false, awaySince: undefined };
}
