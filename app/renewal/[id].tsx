export { RenewalPlaceholder as default } from '../../src/shell/placeholders';
