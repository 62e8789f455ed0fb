import { byName } from './by-name';

describe('byName', () => {
  it('sorts by name whatever order the entries came in, keeping the phone as sent', () => {
    const numbers = [
      { name: 'Police (Campus)', phone: '(541) 555-0100' },
      { name: 'counseling center', phone: '541 555 0142' },
      { name: 'Admissions', phone: '541-555-0110', email: 'admit@velmora.edu' },
    ];
    expect(byName(numbers).map((n) => [n.name, n.phone])).toEqual([
      ['Admissions', '541-555-0110'],
      ['counseling center', '541 555 0142'],
      ['Police (Campus)', '(541) 555-0100'],
    ]);
  });

  it.each([[undefined], ['none'], [{}]])('reads %j as no numbers', (value) => {
    expect(byName(value)).toEqual([]);
  });
});
