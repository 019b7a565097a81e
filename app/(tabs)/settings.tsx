export { SettingsPlaceholder as default } from '../../src/shell/placeholders';
