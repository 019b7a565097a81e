// The browser's colour, tested under the phone preset by importing its file directly.
import { motion } from './theme';
import { useColorTransition } from './useColorTransition.web';

test('in the browser the colour is given back as it is, for the CSS transition to fade', () => {
  expect(useColorTransition('#eaf2fb', motion.base)).toBe('#eaf2fb');
  expect(useColorTransition('transparent', motion.fast)).toBe('transparent');
});
