/*
 * Checks both directions of the punch clock, instant to wall-clock text and back, around
 * daylight-saving changes and in zones with unusual offsets. The cases share the offsets
 * `punchTime` keeps per zone and quarter hour, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { instantOf, wallClock } from './punchTime';

describe('the company wall clock across changes of offset', () => {
  // Asked in this order, so an offset kept from one instant must not leak into the next.
  const cases: [string, string, string][] = [
    ['2024-03-10T06:59:59.900Z', 'America/New_York', '2024-03-10T01:59:59'],
    ['2024-03-10T07:00:00.000Z', 'America/New_York', '2024-03-10T03:00:00'],
    ['2024-11-03T05:59:59.000Z', 'America/New_York', '2024-11-03T01:59:59'],
    ['2024-11-03T06:00:00.000Z', 'America/New_York', '2024-11-03T01:00:00'],
    ['2024-04-06T14:59:59.000Z', 'Australia/Lord_Howe', '2024-04-07T01:59:59'],
    ['2024-04-06T15:00:00.000Z', 'Australia/Lord_Howe', '2024-04-07T01:30:00'],
    ['2024-03-05T10:07:09.000Z', 'Asia/Dubai', '2024-03-05T14:07:09'],
    ['2024-03-05T10:07:09.000Z', 'Asia/Kathmandu', '2024-03-05T15:52:09'],
    ['2024-03-05T10:07:09.000Z', 'America/New_York', '2024-03-05T05:07:09'],
  ];
  // The .900 case expects fractions of a second to be dropped, not rounded up into the next hour.
  it.each(cases)('%s in %s reads %s', (instant, zone, shown) => {
    expect(wallClock(new Date(instant), zone)).toBe(shown);
  });

  // 03:30 needs the second pass in `instantOf`: the first applies -5 hours and lands on 08:30Z,
  // where the offset is already -4, so the second settles on 07:30Z.
  it('reads a wall-clock text back on either side of a change', () => {
    expect(instantOf('2024-03-10 01:30:00', 'America/New_York')?.toISOString()).toBe('2024-03-10T06:30:00.000Z');
    expect(instantOf('2024-03-10 03:30:00', 'America/New_York')?.toISOString()).toBe('2024-03-10T07:30:00.000Z');
    expect(instantOf('2024-03-05T14:07:09', 'Asia/Dubai')?.toISOString()).toBe('2024-03-05T10:07:09.000Z');
  });
});
