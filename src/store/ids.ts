// Ids of renewals, payments, services, templates, saved messages and log entries.

/**
 * The current time in milliseconds in base 36, followed by the first six base-36 digits after
 * the point of a uniformly random fraction (fewer in the rare case that it has fewer). A current
 * time gives eight characters, so an id is normally fourteen long. Collisions are not checked.
 */
export function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}
