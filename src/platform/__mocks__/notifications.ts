// The phone's notifications for the tests that call jest.mock('../platform/notifications'): the
// reminders' fake scheduler (src/reminders/testing.ts), which the test drives and reads.
import { fakeScheduler } from '../../reminders/testing';

export const notifications = fakeScheduler.scheduler;
