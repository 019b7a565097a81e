export { default } from '../src/messaging/Templates';
