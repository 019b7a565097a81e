/*
 * Checks that the phone's FitText hands the text view its one-line and shrink-to-fit settings,
 * with the smallest scale taken from the shared constant.
 */
import { render, screen } from '@testing-library/react-native';

import { FitText } from './FitText';
import { MIN_FIT_SCALE } from './FitText.types';

describe('FitText', () => {
  test('keeps a figure on one line, shrinking it to fit rather than breaking it', async () => {
    await render(
      <FitText variant="display" tabular>
        ₦111,880,225
      </FitText>,
    );
    expect(screen.getByText('₦111,880,225').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: MIN_FIT_SCALE,
    });
  });
});
