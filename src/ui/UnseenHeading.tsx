// A screen's title for assistive technology alone, for screens whose look has no title line: it
// takes no room and is not drawn, but screen readers list it among the page's headings.

import { StyleSheet } from 'react-native';

import { Txt } from './Txt';

export interface UnseenHeadingProps {
  readonly children: string;
}

export function UnseenHeading({ children }: UnseenHeadingProps) {
  return (
    <Txt role="heading" style={styles.unseen}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  // One point square, clipped and clear; a text of no size would leave the reader's tree.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
