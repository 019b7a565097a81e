export { LogPlaceholder as default } from '../../src/shell/placeholders';
