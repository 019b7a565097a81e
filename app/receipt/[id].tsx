export { default } from '../../src/messaging/Receipt';
