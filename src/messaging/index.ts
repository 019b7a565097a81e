// Messaging, as other folders use it: the start of a price notice's message, which the renewal form
// opens Compose with. Its screens are reached by route.
export { priceNoticeStart, type ComposeStart, type PriceNotice } from './clientTexts';
