export { default } from '../src/settings/Customize';
