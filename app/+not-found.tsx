export { default } from '../src/shell/NotFound';
