export { TemplatesPlaceholder as default } from '../src/shell/placeholders';
