export { ServicesPlaceholder as default } from '../src/shell/placeholders';
