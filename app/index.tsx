export { default } from '../src/shell/Placeholder';
