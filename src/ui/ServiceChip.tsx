// A service as a choice: its name as a label chip in the service's own hue while on, in the grey
// of paused items while off; a checkbox (one of several) or a radio button (one of a group) for
// assistive technology, with a touch area reaching beyond its edges.

import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { SERVICE_HUES, type Service } from '../model';
import { FocusPressable } from './FocusPressable';
import { Label } from './Label';
import { px, type LabelHue } from './theme';

/** The touch area reaches this far beyond the chip's edges. */
const TOUCH_MARGIN = 8;

/** A service's hue; one from a restored file that names no hue of the palette draws grey. */
function hueOf(service: Service): LabelHue {
  return SERVICE_HUES.find((hue) => hue === service.hue) ?? 'paused';
}

export interface ServiceChipProps {
  readonly service: Service;
  readonly on: boolean;
  readonly role: 'checkbox' | 'radio';
  /** Called with the service's id, so one handler serves a whole row of chips. */
  readonly onPress: (serviceId: string) => void;
}

export const ServiceChip = memo(function ServiceChip({
  service,
  on,
  role,
  onPress,
}: ServiceChipProps) {
  return (
    <FocusPressable
      role={role}
      aria-checked={on}
      aria-label={service.name}
      hitSlop={TOUCH_MARGIN}
      onPress={() => onPress(service.id)}
      style={styles.chip}
    >
      <Label hue={on ? hueOf(service) : 'paused'} size="chip" text={service.name} />
    </FocusPressable>
  );
});

const styles = StyleSheet.create({
  chip: { borderRadius: px('radius-pill') },
});
