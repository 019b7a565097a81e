import { initials } from '../model';
import { useStore } from '../store';
import { Avatar } from './Avatar';

/** The owner's monogram on the accent gradient, following the operator name in the settings. */
export function OperatorAvatar() {
  const operator = useStore().settings.operator;
  // Avatar is memoised, so a store change that leaves the initials alone redraws nothing below.
  return <Avatar initials={initials(operator)} size={40} />;
}
