import type { ImportantNumber } from '../numbers-data.service';
import { byName } from './by-name';

const entry = (name: string, phone: string, email?: string): ImportantNumber => ({
  name,
  category: '',
  phone,
  ...(email === undefined ? {} : { email }),
});

describe('byName', () => {
  it('sorts by name whatever order the entries came in, keeping the phone as sent and the list as it was', () => {
    const numbers = [
      entry('Police (Campus)', '(541) 555-0100'),
      entry('counseling center', '541 555 0142'),
      entry('Admissions', '541-555-0110', 'admit@velmora.edu'),
    ];
    expect(byName(numbers).map((n) => [n.name, n.phone])).toEqual([
      ['Admissions', '541-555-0110'],
      ['counseling center', '541 555 0142'],
      ['Police (Campus)', '(541) 555-0100'],
    ]);
    expect(numbers.map((n) => n.name)).toEqual(['Police (Campus)', 'counseling center', 'Admissions']);
  });
});
