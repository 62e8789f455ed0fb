/*
 * Checks the order `newestFirst` gives to dated, equally dated and undated notifications.
 */
import type { NotificationMessage } from '../notification.service';
import { newestFirst } from './newest-first';

const message = (headline: string, createDate: string): NotificationMessage => ({
  mobileHeadline: '',
  headline,
  createDate,
  description: '',
});

describe('newestFirst', () => {
  // Neither the received order nor its reverse is the expected one, so only real sorting passes.
  it('lists notifications of different months newest first, whatever order they came in', () => {
    const messages = [
      message('March', '2026-03-07T22:05:00.000Z'),
      message('November', '2026-11-02T16:00:00.000Z'),
      message('July', '2026-07-15T09:30:00.000Z'),
    ];
    expect(newestFirst(messages).map((m) => m.headline)).toEqual(['November', 'July', 'March']);
  });

  // "soon" and "" both count as minus infinity. Their difference is NaN, so the index decides:
  // ascending gives missing, undated, b, a, and the reversal gives the expected list.
  it('keeps equal dates in the order received and puts undated ones last', () => {
    const messages = [
      message('undated', 'soon'),
      message('a', '2026-01-01T00:00:00Z'),
      message('b', '2026-01-01T00:00:00Z'),
      message('missing', ''),
    ];
    expect(newestFirst(messages).map((m) => m.headline)).toEqual(['a', 'b', 'undated', 'missing']);
  });
});
