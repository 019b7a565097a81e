// The entry of the bundle `npm run bench` runs in the Hermes interpreter: the derivation timings,
// printed as one JSON line for the bench to read. Hermes's shell has `print` and a clock of whole
// milliseconds only.

import { derivationTimings } from './derivationTimings';

declare const print: (text: string) => void;

print(JSON.stringify(derivationTimings(() => Date.now(), 41)));
