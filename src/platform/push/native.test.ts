/*
 * Checks how toPushMessage rebuilds a nested message from the plugin's flat notification on both
 * systems. The cases pass literal input and compare the result, so no plugin method is called.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from './native';

describe('toPushMessage', () => {
  it('marks a notification received on Android with its Android details', () => {
    const m = toPushMessage(
      {
        id: 'm-1',
        title: 'Leave approved',
        body: 'Your leave was approved',
        tag: 'leave',
        data: { ref: '42' },
      },
      'android',
    );
    expect(m).toEqual({
      messageId: 'm-1',
      data: { ref: '42' },
      notification: { title: 'Leave approved', body: 'Your leave was approved', android: { tag: 'leave' } },
    });
  });

  it('gives Android details even when the plugin passes none of the extras', () => {
    // Absent extras are filtered out, which leaves an empty object rather than undefined: the
    // object itself marks an Android notification.
    expect(toPushMessage({ title: 'T' }, 'android').notification?.android).toEqual({});
  });

  it('gives no Android details on iOS', () => {
    const m = toPushMessage({ id: 'm-2', title: 'Hi', body: 'there', data: { aps: {} } }, 'ios');
    expect(m.notification).toEqual({ title: 'Hi', body: 'there', android: undefined });
  });

  it.each(['android', 'ios'] as const)('gives a data-only message on %s no notification part', (os) => {
    const m = toPushMessage({ id: 'm-3', data: { silent: 'yes' } }, os);
    // With neither title nor body there is no notification part, even on Android, where the
    // details would otherwise be an empty object.
    expect(m.notification).toBeUndefined();
    expect(m.data).toEqual({ silent: 'yes' });
  });
});
