// The services of the catalogue as toggles on the renewal form: each shows its name as a label in
// the service's hue while on, in the paused grey while off, and is a checkbox for assistive
// technology; together they are one group named by the field they stand in.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SERVICE_HUES, type Service } from '../model';
import { FocusPressable, Label, px, type LabelHue } from '../ui';
import { useFieldLink } from '../ui/Field';

export interface PlanToggleProps {
  readonly service: Service;
  readonly on: boolean;
  readonly onToggle: (serviceId: string) => void;
}

const TOUCH_MARGIN = 8;

function hueOf(service: Service): LabelHue {
  return (SERVICE_HUES as readonly string[]).includes(service.hue)
    ? (service.hue as LabelHue)
    : 'paused';
}

export const PlanToggle = memo(function PlanToggle({ service, on, onToggle }: PlanToggleProps) {
  return (
    <FocusPressable
      role="checkbox"
      aria-checked={on}
      aria-label={service.name}
      hitSlop={TOUCH_MARGIN}
      onPress={() => onToggle(service.id)}
      style={styles.toggle}
    >
      <Label size="chip" hue={on ? hueOf(service) : 'paused'} text={service.name} />
    </FocusPressable>
  );
});

export interface PlanTogglesProps {
  readonly services: readonly Service[];
  /** The ids of the services switched on. */
  readonly labels: readonly string[];
  readonly onToggle: (serviceId: string) => void;
}

/** One toggle per service of the catalogue, in catalogue order, as a group named by its Field. */
export function PlanToggles({ services, labels, onToggle }: PlanTogglesProps) {
  const field = useFieldLink();
  return (
    <View role="group" aria-labelledby={field?.labelId} style={styles.group}>
      {services.map((service) => (
        <PlanToggle
          key={service.id}
          service={service}
          on={labels.includes(service.id)}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { borderRadius: px('radius-pill') },
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
});
