export { ComposePlaceholder as default } from '../../src/shell/placeholders';
