// One service of the catalogue as a toggle on the renewal form: its name as a label in the
// service's hue while on, in the paused grey while off. A checkbox for assistive technology.

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { SERVICE_HUES, type Service } from '../model';
import { FocusPressable, Label, px, type LabelHue } from '../ui';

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

const styles = StyleSheet.create({
  toggle: { borderRadius: px('radius-pill') },
});
