export { default } from '../../src/reminders/Log';
