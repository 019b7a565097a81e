// The domain model: money, dates and cadences, the renewal ledger, display texts and filters.
// Pure functions over plain records; nothing here imports React, React Native or Expo.

export * from './records';
export {
  NAIRA_SIGN,
  amountInWords,
  formatAmountInput,
  formatNaira,
  groupThousands,
  parseNaira,
} from './money';
export {
  CADENCES,
  MONTH_NAMES,
  WEEKDAY_NAMES,
  addCadence,
  addDays,
  DAY_MS,
  daysFrom,
  daysInMonth,
  fullDate,
  isIsoDate,
  listDate,
  longDate,
  monthEnd,
  relativeDate,
  shortDate,
  shortDateWithYear,
  todayInLagos,
} from './dates';
export { amountDueOn, priceHistoryLines, withConsistentHistory, withPriceChange } from './prices';
export { paidFor, paymentIndex, paymentsOf } from './paymentIndex';
export { bookEntries, bookTotals } from './bookDerived';
export {
  FUTURE_PAYMENT,
  applyPayments,
  arrearsText,
  coversText,
  limitError,
  owedByLate,
  owedOf,
  owedToDate,
  paymentLimit,
  splitPayment,
} from './arrears';
export {
  applyPayment,
  balanceOf,
  cycleTotals,
  dueDaysOf,
  paymentError,
  planName,
  removePayment,
  seatTotal,
  tagsOf,
  toEntries,
} from './ledger';
export {
  DELETED_CLIENT,
  NAME_LIMIT,
  NO_PAYMENTS,
  SEPARATOR,
  counted,
  cutText,
  inSentence,
  deckMeta,
  firstCharacter,
  initials,
  listMeta,
  listWhen,
  rowLabels,
  statusHue,
  statusText,
  type LabelHue,
} from './display';
export { inChip, inSegment, matchesQuery } from './filters';
export { paymentReferences, searchMatcher } from './search';
export { intlPhone, isEmail } from './contact';
export { mailtoUrl, smsUrl, whatsappUrl } from './links';
export {
  moneyFigures,
  monthLine,
  monthTitle,
  paymentsInMonth,
  type Month,
  type MonthFigure,
  type MonthPayment,
} from './moneyMonths';
export { NOT_A_CREDIT_ALERT, readBankAlert, type BankAlert } from './bankAlert';
export { alertCandidates, owedAmounts } from './alertMatch';
export { nairaInWords } from './amountWords';
