/*
 * Checks that one `renderWithApp` call gives a component the seeded store, safe-area insets and a
 * toast host, using a probe that touches all three.
 */
import { screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeRenewal } from '../src/model/testing';
import { getState, saveRenewal, useStore } from '../src/store';
import { showToast, Txt } from '../src/ui';
import { renderWithApp } from './render';

function Probe() {
  const { renewals } = useStore();
  const insets = useSafeAreaInsets();
  return (
    <Pressable role="button" onPress={() => showToast('Saved.')}>
      <Txt>{`${renewals.length} renewals, top ${insets.top}`}</Txt>
    </Pressable>
  );
}

test('draws with the seeded store, the safe area and a working toast host', async () => {
  // Stored first so the test can tell replacing from adding: the seed's list takes this one's
  // place, giving 2 renewals, not 3.
  await saveRenewal(makeRenewal({ id: 'left-over' }));
  const { user } = await renderWithApp(<Probe />, {
    seed: { renewals: [makeRenewal({ id: 'a' }), makeRenewal({ id: 'b' })] },
  });
  // No `insets` are passed, so the top is the 24 of `PHONE_INSETS`.
  expect(screen.getByText('2 renewals, top 24')).toBeOnTheScreen();
  expect(getState().renewals.map((renewal) => renewal.id)).toEqual(['a', 'b']);
  await user.press(screen.getByRole('button'));
  expect(screen.getByText('Saved.')).toBeOnTheScreen();
});
