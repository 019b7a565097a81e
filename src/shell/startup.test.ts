import { logWarning } from '../platform/log';
import { startAppWork } from './startup';

jest.mock('../platform/log', () => ({ logWarning: jest.fn() }));

describe('startAppWork', () => {
  test('starts the tasks in order and stops them in reverse order, once', () => {
    const events: string[] = [];
    const stop = startAppWork([
      () => {
        events.push('start reminders');
        return () => events.push('stop reminders');
      },
      () => {
        events.push('run backup');
      },
      () => {
        events.push('start backup listener');
        return () => events.push('stop backup listener');
      },
    ]);
    expect(events).toEqual(['start reminders', 'run backup', 'start backup listener']);
    stop();
    stop();
    expect(events.slice(3)).toEqual(['stop backup listener', 'stop reminders']);
  });

  test('a task that throws is logged and the later tasks still start and stop', () => {
    const later = jest.fn();
    const stopLater = jest.fn();
    const stop = startAppWork([
      () => {
        throw new Error('no channel');
      },
      () => {
        later();
        return stopLater;
      },
    ]);
    expect(later).toHaveBeenCalled();
    expect(logWarning).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'no channel' }),
    );
    stop();
    expect(stopLater).toHaveBeenCalledTimes(1);
  });
});
