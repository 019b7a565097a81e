// Whether a backup file is of the book kept here: the proof a browser that lost its passkey takes
// for unlocking instead. Pure.
import type { Renewal } from '../model';

/**
 * True when the backup's renewals are the stored ones: the same ids, each with the same name
 * (in any order). The other members may differ (a payment recorded since, a date moved on).
 */
export function sameRenewals(
  backup: readonly unknown[],
  stored: readonly Pick<Renewal, 'id' | 'name'>[],
): boolean {
  if (backup.length !== stored.length) return false;
  const names = new Map<string, string>();
  for (const renewal of stored) names.set(renewal.id, renewal.name);
  if (names.size !== stored.length) return false;
  const seen = new Set<string>();
  for (const item of backup) {
    const { id, name } = (item ?? {}) as { id?: unknown; name?: unknown };
    if (typeof id !== 'string' || seen.has(id) || names.get(id) !== name) return false;
    seen.add(id);
  }
  return true;
}
