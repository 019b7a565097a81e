export { default } from '../src/renewals/Services';
