export { default } from '../../src/renewals/RenewalForm';
