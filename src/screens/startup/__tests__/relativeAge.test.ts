/*
 * Checks the wording of ages against a fixed clock, and that unreadable stamps give the empty
 * text.
 */
import { parseLocalStamp, relativeAge } from '../relativeAge';

/**
 * Months count from 0 here, so 5 is June.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);

describe('relativeAge', () => {
  // Rows sit near the unit limits: 44 minutes is still below 45, while 11:10 is 50 minutes, which
  // rounds to one hour.
  it.each([
    ['2024-06-15 12:00:00', 'just now'],
    ['2024-06-15 12:00:30', 'just now'],
    ['2024-06-15 11:59:00', 'a minute ago'],
    ['2024-06-15 11:55:00', '5 minutes ago'],
    ['2024-06-15 11:16:00', '44 minutes ago'],
    ['2024-06-15 11:10:00', 'an hour ago'],
    ['2024-06-15 09:00:00', '3 hours ago'],
    ['2024-06-14 10:00:00', 'yesterday'],
    ['2024-06-10 12:00:00', '5 days ago'],
    ['2024-05-10 12:00:00', 'a month ago'],
    ['2024-02-15 12:00:00', '4 months ago'],
    ['2023-06-15 12:00:00', 'a year ago'],
    ['2021-06-15 12:00:00', '3 years ago'],
  ])('%s reads %j', (stamp, words) => {
    expect(relativeAge(stamp, now)).toBe(words);
  });

  it('reads the stamp as local time, hours 00 to 23', () => {
    expect(parseLocalStamp('2024-06-15 23:05:09')).toEqual(new Date(2024, 5, 15, 23, 5, 9));
  });

  // February 31 matches the pattern but would roll over into March; the number fails because only
  // texts are parsed.
  it.each([[''], ['yesterday'], ['2024-02-31 10:00:00'], [null], [1718445600]])('gives no text for %j', (stamp) => {
    expect(relativeAge(stamp, now)).toBe('');
  });
});
