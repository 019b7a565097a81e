// The storage deleted from under the running tab: another tab, or the clearing of the site's
// data, deleted the database this tab was using.
import { onDatabaseDeleted } from './keyValue.web';

export const onStorageDeleted = onDatabaseDeleted;
