export { default } from '../src/renewals/Money';
