// What an address that names no screen shows: the app's own page, with the way back to Today.
import { ErrorScreen } from './ErrorScreen';
import { openToday } from '../navigation';

const NOT_FOUND_TITLE = 'Nothing here';
const NOT_FOUND_MESSAGE = 'This address does not lead to a screen of the app.';

const BACK_TO_TODAY = { label: 'Go to Today', onPress: openToday } as const;

export default function NotFound() {
  return <ErrorScreen title={NOT_FOUND_TITLE} message={NOT_FOUND_MESSAGE} action={BACK_TO_TODAY} />;
}
