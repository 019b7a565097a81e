export { default } from '../../src/messaging/Compose';
