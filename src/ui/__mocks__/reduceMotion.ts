// Reduce motion on, for the tests that call jest.mock('../ui/reduceMotion'): what a screen shows
// does not depend on motion, and with it off no animation runs on past the end of a test step
// (sheets open and close at once).
export const useReduceMotion = (): boolean => true;
export const useReduceMotionSetting = (): boolean | null => true;
