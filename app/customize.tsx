export { CustomizePlaceholder as default } from '../src/shell/placeholders';
