export { default } from '../../src/renewals/Clients';
