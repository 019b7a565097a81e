// Renewal screens and the derivations behind them.

export { default as Clients } from './Clients';
export { FilterChip, type FilterChipProps } from './FilterChip';
export { Row, type RowProps } from './Row';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { CHIPS, emptyText, shownEntries, summaryLine } from './clientsList';
