// The pills of the messaging screens, the kit's chip with a value: the choice chip that picks a
// template or a saved message (and inserts a placeholder on the Compose screen), and the editor's
// token chip. Each hands its value to one handler shared by a whole row, so the row's chips keep
// their props, and stay as drawn, while the text around them is typed.

import { memo } from 'react';

import { Chip } from '../ui';

export interface ChoiceChipProps {
  readonly label: string;
  /** Selected or not; left out for a chip that acts rather than chooses. */
  readonly selected?: boolean;
  /** The value handed to the press handlers, so one handler serves a whole row of chips. */
  readonly value: string;
  readonly onPress: (value: string) => void;
  readonly onLongPress?: (value: string) => void;
  readonly accessibilityLabel?: string;
  /** An insert chip: a click in the browser leaves the focus in the text field. */
  readonly keepsFocus?: boolean;
}

export const ChoiceChip = memo(function ChoiceChip({
  value,
  onPress,
  onLongPress,
  ...chip
}: ChoiceChipProps) {
  return (
    <Chip
      {...chip}
      onPress={() => onPress(value)}
      onLongPress={onLongPress === undefined ? undefined : () => onLongPress(value)}
    />
  );
});

export interface TokenChipProps {
  readonly label: string;
  readonly value: string;
  readonly onPress: (value: string) => void;
  readonly accessibilityLabel?: string;
}

/** A bordered pill on the card surface with its label in muted text; it inserts a token. */
export const TokenChip = memo(function TokenChip({ value, onPress, ...chip }: TokenChipProps) {
  return <Chip {...chip} keepsFocus flat onPress={() => onPress(value)} />;
});
