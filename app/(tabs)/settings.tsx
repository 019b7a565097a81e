export { default } from '../../src/settings/Settings';
