export { default } from '../../src/renewals/Today';
