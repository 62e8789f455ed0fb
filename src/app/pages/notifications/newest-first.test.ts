import { newestFirst } from './newest-first';

describe('newestFirst', () => {
  it('lists notifications of different months newest first, whatever order they came in', () => {
    const messages = [
      { headline: 'March', createDate: '2026-03-07T22:05:00.000Z' },
      { headline: 'November', createDate: '2026-11-02T16:00:00.000Z' },
      { headline: 'July', createDate: '2026-07-15T09:30:00.000Z' },
    ];
    expect(newestFirst(messages).map((m) => m.headline)).toEqual(['November', 'July', 'March']);
  });

  it('keeps equal dates in the order received and puts undated ones last', () => {
    const messages = [
      { headline: 'undated', createDate: 'soon' },
      { headline: 'a', createDate: '2026-01-01T00:00:00Z' },
      { headline: 'b', createDate: '2026-01-01T00:00:00Z' },
      { headline: 'missing' },
    ];
    expect(newestFirst(messages).map((m) => m.headline)).toEqual(['a', 'b', 'undated', 'missing']);
  });

  it('passes over entries that are not records', () => {
    expect(newestFirst([null, 7, ['x'], { headline: 'kept' }]).map((m) => m.headline)).toEqual(['kept']);
  });

  it.each([[undefined], [null], ['none'], [{}]])('reads %j as no notifications', (value) => {
    expect(newestFirst(value)).toEqual([]);
  });
});
