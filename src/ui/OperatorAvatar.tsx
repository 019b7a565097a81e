import { initials } from '../model';
import { Avatar } from './Avatar';

export interface OperatorAvatarProps {
  /** The operator name of the settings; an empty one shows the fallback monogram. */
  readonly operator: string;
}

/** The owner's monogram on the accent gradient. */
export function OperatorAvatar({ operator }: OperatorAvatarProps) {
  // Avatar is memoised, so a new name that leaves the initials alone redraws nothing below.
  return <Avatar initials={initials(operator)} size={40} />;
}
