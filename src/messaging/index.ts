// Messaging: placeholders, templates, the daily summary, send links, and the Compose and
// Templates screens.
export {
  PLACEHOLDERS,
  insertAt,
  token,
  type Placeholder,
  type PlaceholderKey,
} from './placeholders';
export {
  BUILT_IN_TEMPLATES,
  allTemplates,
  fillTemplate,
  isBuiltIn,
  messageContext,
  suggestTemplate,
  type BuiltInId,
  type ContextExtras,
  type MessageContext,
} from './messageTemplates';
export { dailySummary } from './summary';
export { sendUrl, type SendChannel, type SendContact } from './sendUrl';
export { priceNoticeStart, type ComposeStart, type PriceNotice } from './clientTexts';
export { clientView, lastPaymentAmount, ownerSummary, type ClientView } from './composeText';
export { default as Compose } from './Compose';
export { default as Templates } from './Templates';
