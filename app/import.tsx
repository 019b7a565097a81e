export { default } from '../src/settings/ImportRenewals';
