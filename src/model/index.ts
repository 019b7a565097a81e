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
export {
  collectedIn,
  paidFor,
  paidInMonth,
  paymentIndex,
  paymentsOf,
  type PaymentIndex,
} from './paymentIndex';
export { bookEntries, bookTotals } from './bookDerived';
export {
  CYCLES_AHEAD,
  FUTURE_PAYMENT,
  applyPayments,
  arrearsText,
  coversText,
  dateAfter,
  limitError,
  owedByLate,
  owedFrom,
  owedOf,
  owedToDate,
  paymentLimit,
  splitPayment,
  type AppliedPayments,
  type CyclePart,
  type Owed,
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
  statusOf,
  tagsOf,
  toEntries,
  type AppliedPayment,
  type NewPayment,
  type RemovedPayment,
} from './ledger';
export {
  NAME_LIMIT,
  SEPARATOR,
  counted,
  cutText,
  inSentence,
  deckMeta,
  firstCharacter,
  initials,
  labelName,
  listMeta,
  listWhen,
  partPaid,
  rowLabels,
  statusHue,
  statusText,
  type LabelHue,
  type StatusHue,
} from './display';
export { inChip, inSegment, matchesQuery } from './filters';
export { paymentReferences, searchMatcher } from './search';
export { intlPhone, isEmail } from './contact';
export { mailtoUrl, percentEncode, smsUrl, whatsappUrl } from './links';
export {
  COLLECTED_MONTHS,
  DELETED_CLIENT,
  EXPECTED_MONTHS,
  moneyFigures,
  monthLabel,
  monthLine,
  monthTitle,
  paymentsInMonth,
  shiftMonth,
  type MoneyFigures,
  type Month,
  type MonthFigure,
  type MonthPayment,
} from './moneyMonths';
export { NOT_A_CREDIT_ALERT, readBankAlert, type BankAlert } from './bankAlert';
export {
  alertCandidates,
  nameScore,
  nameWords,
  owedAmounts,
  type AlertCandidate,
} from './alertMatch';
export { nairaInWords, numberInWords } from './amountWords';
