export { ClientsPlaceholder as default } from '../../src/shell/placeholders';
