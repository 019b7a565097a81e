// What the Services screen works out from the catalogue and the renewals: how many clients carry
// each service, the words on a row, the colour names, the editor's texts and the record it saves.
// Pure functions over the model's records.

import {
  counted,
  SEPARATOR,
  SERVICE_HUES,
  type Renewal,
  type Service,
  type ServiceHue,
} from '../model';

/** The colour name shown for each hue. */
export const HUE_NAMES: Readonly<Record<ServiceHue, string>> = {
  hosting: 'Violet',
  care: 'Amber',
  retainer: 'Teal',
  enterprise: 'Indigo',
};

/** The hue of a new service. */
const NEW_SERVICE_HUE: ServiceHue = 'enterprise';

export const NAME_ERROR = 'Give the service a name, for example "Microsoft 365".';

/** A service's hue, or the new-service hue for a hue outside the palette. */
export function hueOf(service: Service): ServiceHue {
  return SERVICE_HUES.find((hue) => hue === service.hue) ?? NEW_SERVICE_HUE;
}

/**
 * How many renewals carry each service id among their labels, paused ones included. One pass
 * over the renewals; a label listed twice on one renewal counts once.
 */
export function clientCounts(renewals: readonly Renewal[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const renewal of renewals) {
    const labels = renewal.labels;
    for (let index = 0; index < labels.length; index += 1) {
      const label = labels[index];
      if (labels.indexOf(label) !== index) continue;
      counts.set(label, (counts.get(label) ?? 0) + 1);
    }
  }
  return counts;
}

/** The muted words at the right of a row: "per seat", the client count, or both. */
export function rowMeta(service: Service, count: number): string {
  const parts: string[] = [];
  if (service.perSeat === true) parts.push('per seat');
  if (count !== 0) parts.push(counted(count, 'client'));
  return parts.join(SEPARATOR);
}

/** The question asked before a service is deleted. */
export function deleteMessage(count: number): string {
  if (count === 0) return 'No clients use it.';
  const verb = count === 1 ? 'client uses' : 'clients use';
  return `${count} ${verb} it; the label is removed from them. Their amounts and dates stay.`;
}

/** A fresh service for "Add a service": nothing is stored until it is saved. */
export function newService(id: string): Service {
  return { id, name: '', hue: NEW_SERVICE_HUE };
}

/** The record the editor saves: the trimmed name, the chosen hue, and perSeat only when on. */
export function editedService(
  id: string,
  name: string,
  hue: ServiceHue,
  perSeat: boolean,
): Service {
  const service: Service = { id, name: name.trim(), hue };
  return perSeat ? { ...service, perSeat: true } : service;
}
