import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { channelsOf, playTimingsInJs, runMotionOnFakeTimers, styleColor } from './fadeTesting';
import { useReduceMotion } from './reduceMotion';
import { motion, type Motion } from './theme';
import { useColorTransition } from './useColorTransition';

jest.mock('./reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

const BLUE = '#2060c0';
const WHITE = '#ffffff';

function Swatch({ color, entry = motion.base }: { color: string; entry?: Motion }) {
  const backgroundColor = useColorTransition(color, entry);
  return <Animated.View testID="swatch" style={{ backgroundColor }} />;
}

/** The swatch's colour as drawn now. */
function shown(): [number, number, number, number] {
  return styleColor(screen.getByTestId('swatch').props.style, 'backgroundColor');
}

async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

let timing: jest.SpiedFunction<typeof Animated.timing>;

runMotionOnFakeTimers();
beforeEach(() => {
  timing = playTimingsInJs();
});

describe('useColorTransition', () => {
  test('shows its colour at once when created, starting no fade', async () => {
    await render(<Swatch color={BLUE} />);
    expect(shown()).toEqual(channelsOf(BLUE));
    expect(timing).not.toHaveBeenCalled();
  });

  test.each([
    ['base', motion.base],
    ['fast', motion.fast],
  ] as const)(
    'eases from the old colour to the new one over the %s motion on the native driver',
    async (_name, entry) => {
      const { rerender } = await render(<Swatch color={WHITE} entry={entry} />);
      await rerender(<Swatch color={BLUE} entry={entry} />);
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({
          duration: entry.duration,
          easing: entry.easing,
          useNativeDriver: true,
        }),
      );
      expect(shown()).toEqual(channelsOf(WHITE));
      await elapse(entry.duration / 2);
      const [red, green, blue] = shown();
      // The ease-out curve is well past half way at half the time, and not there yet.
      expect(red).toBeLessThan(255 - (255 - 0x20) / 2);
      expect(red).toBeGreaterThan(0x20);
      expect(green).toBeLessThan(255);
      expect(blue).toBeLessThan(255);
      await elapse(entry.duration);
      expect(shown()).toEqual(channelsOf(BLUE));
    },
  );

  test('turning back mid-way goes on from where the colour stands', async () => {
    const { rerender } = await render(<Swatch color={WHITE} />);
    await rerender(<Swatch color={BLUE} />);
    await elapse(motion.base.duration / 2);
    const halfway = shown();
    await rerender(<Swatch color={WHITE} />);
    expect(shown()).toEqual(halfway);
    await elapse(motion.base.duration + 50);
    expect(shown()).toEqual(channelsOf(WHITE));
  });

  test('a third colour fades on from the colour last asked for', async () => {
    const { rerender } = await render(<Swatch color={WHITE} />);
    await rerender(<Swatch color={BLUE} />);
    await elapse(motion.base.duration + 50);
    await rerender(<Swatch color="#c02020" />);
    expect(shown()).toEqual(channelsOf(BLUE));
    await elapse(motion.base.duration + 50);
    expect(shown()).toEqual(channelsOf('#c02020'));
  });

  test.each([
    ['from a colour to clear', BLUE, 'transparent'],
    ['from clear to a colour', 'transparent', BLUE],
  ])('a fade %s keeps the hue and only thins it', async (_name, start, end) => {
    const { rerender } = await render(<Swatch color={start} />);
    await rerender(<Swatch color={end} />);
    await elapse(motion.base.duration / 2);
    const [red, green, blue, alpha] = shown();
    expect([red, green, blue]).toEqual(channelsOf(BLUE).slice(0, 3));
    expect(alpha).toBeGreaterThan(0);
    expect(alpha).toBeLessThan(255);
    await elapse(motion.base.duration);
    expect(shown()[3]).toBe(channelsOf(end)[3]);
  });

  test('with reduce motion on, a new colour shows at once', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const { rerender } = await render(<Swatch color={WHITE} />);
    await rerender(<Swatch color={BLUE} />);
    expect(shown()).toEqual(channelsOf(BLUE));
    expect(timing).not.toHaveBeenCalled();
  });

  test('reduce motion turned on mid-way ends the fade at once', async () => {
    const { rerender } = await render(<Swatch color={WHITE} />);
    await rerender(<Swatch color={BLUE} />);
    await elapse(motion.base.duration / 4);
    jest.mocked(useReduceMotion).mockReturnValue(true);
    await rerender(<Swatch color={BLUE} />);
    expect(shown()).toEqual(channelsOf(BLUE));
  });
});
