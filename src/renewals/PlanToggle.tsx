// The services of the catalogue as toggles on the renewal form: each shows its name as a label in
// the service's hue while on, in the paused grey while off, and is a checkbox for assistive
// technology; together they are one group named by the field they stand in.

import { StyleSheet, View } from 'react-native';

import type { Service } from '../model';
import { px, ServiceChip, useFieldLink } from '../ui';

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
        <ServiceChip
          key={service.id}
          role="checkbox"
          service={service}
          on={labels.includes(service.id)}
          onPress={onToggle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
});
