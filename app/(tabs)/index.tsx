export { TodayPlaceholder as default } from '../../src/shell/placeholders';
