export { default } from '../src/renewals/BankAlert';
