/*
 * Renders the PIN help and the agreement with texts given through `APP_CONFIG` and checks the
 * structure, the styles and that markup in a text stays text. `render` lays the two loaders over
 * the real `AppConfig`, creates the page and waits for it to settle before a test looks at the
 * DOM. Further tests cover loaders that reject and the size of the agreement that `AppConfig`
 * itself supplies.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../../config/app-config';
import type { AgreementText, PinHelpText } from '../../config/app-config-record';
import { AppConfig } from '../../../environments/app-config';
import { AgreementTextPage } from '../agreement/agreement-text.page';
import { PinHelpPage } from './pin-help.page';

/**
 * Parsed as HTML, this would put an `img` and a `script` element into the page; shown as text it
 * adds no element, which is what the `toBeNull` checks rely on.
 */
const HOSTILE = '<img src=x onerror="window.ran = 1"><script>window.ran = 2</script>';

// A university's own texts, written the way an installation writes them, markup included by
// mistake or malice: every part shows as text.
const PIN_HELP: PinHelpText = {
  lead: 'Priority students enter their PIN.',
  categories: [
    { text: [{ text: 'Athletes: enter PIN ' }, { text: '135790', style: 'strong' }, { text: '.' }] },
    {
      text: 'By credit hours:',
      entries: [{ text: '60 or more: 8:00 am.', entries: [{ text: HOSTILE }] }],
    },
  ],
  advisingHeading: 'Advising is mandatory for:',
  advising: [{ text: 'Freshmen: the Advising Center.' }],
};

const AGREEMENT: AgreementText = {
  sections: [
    {
      title: 'Payment',
      paragraphs: [
        'I pay my fees.',
        [
          { text: 'Collection:', style: 'strong' },
          { text: ' the debt may be reported. ' },
          { text: 'My number is used.', style: 'warning' },
          { text: ' See ' },
          { text: 'www.example.edu/pay', style: 'address' },
          { text: HOSTILE },
        ],
      ],
    },
    { title: 'Age', paragraphs: ['Whatever my age.'] },
  ],
};

/**
 * A caller that replaces the texts must give both loaders, because the default object is replaced
 * whole, not merged.
 */
async function render<T>(
  component: new () => T,
  texts = {
    altPinHelp: () => Promise.resolve(PIN_HELP),
    financialAgreement: () => Promise.resolve(AGREEMENT),
  },
): Promise<HTMLElement> {
  // The spread order matters: `texts` comes last and so overrides the loaders of `AppConfig`,
  // while its other settings stay.
  TestBed.configureTestingModule({
    providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, ...texts } }],
  });
  const fixture = TestBed.createComponent(component);
  // The texts arrive through promises, so the page has its final content only once the fixture is
  // stable.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const texts = (elements: Iterable<Element>) => [...elements].map((element) => element.textContent?.trim());

describe("the university's own texts, from the configuration", () => {
  it('the PIN help: the lead in bold, each list with its nested lists, a PIN in bold, markup as text', async () => {
    const help = await render(PinHelpPage);
    expect(help.querySelector('.lead strong')?.textContent).toBe('Priority students enter their PIN.');
    const [categories, advising] = [...help.querySelectorAll('.help > ul')];
    // The runs join without added spaces: 'Athletes: enter PIN ' + '135790' + '.' reads as one
    // sentence, its spacing coming from the runs themselves.
    expect(texts(categories!.querySelectorAll(':scope > li'))[0]).toBe('Athletes: enter PIN 135790.');
    expect(categories!.querySelector('li strong')?.textContent).toBe('135790');
    // Walks down the nesting of `PIN_HELP`: the second category, its list, the entry '60 or more',
    // that entry's own list, and there the hostile text. The child combinators make a flattened
    // list fail.
    const nested = categories!.querySelector(':scope > li:nth-child(2) > ul > li > ul > li');
    expect(nested?.textContent?.trim()).toBe(HOSTILE);
    expect(help.querySelector('.advising')?.textContent).toBe('Advising is mandatory for:');
    expect(texts(advising!.querySelectorAll('li'))).toEqual(['Freshmen: the Advising Center.']);
    expect(help.querySelector('img, script')).toBeNull();
  });

  it('the agreement: titled sections of paragraphs, runs in their styles, markup as text', async () => {
    const agreement = await render(AgreementTextPage);
    expect(texts(agreement.querySelectorAll('section > h3'))).toEqual(['Payment', 'Age']);
    const paragraphs = agreement.querySelectorAll('section > p');
    // Paragraphs of both sections come in document order. The second is the one made of six runs,
    // and its last run must appear letter for letter.
    expect(texts(paragraphs)).toEqual([
      'I pay my fees.',
      `Collection: the debt may be reported. My number is used. See www.example.edu/pay${HOSTILE}`,
      'Whatever my age.',
    ]);
    expect(paragraphs[1]!.querySelector('strong')?.textContent).toBe('Collection:');
    expect(paragraphs[1]!.querySelector('.warning')?.textContent).toBe('My number is used.');
    expect(paragraphs[1]!.querySelector('.address')?.textContent).toBe('www.example.edu/pay');
    expect(agreement.querySelector('img, script')).toBeNull();
  });

  it('a text whose file cannot be loaded says so instead of an empty screen', async () => {
    const failed = () => Promise.reject(new Error('the chunk did not load'));
    // Both loaders reject, since `render` takes them as a pair; the page under test shows its
    // message in place of the text.
    const help = await render(PinHelpPage, { altPinHelp: failed, financialAgreement: failed });
    expect(help.textContent?.trim()).toBe('The help could not be shown. Close it and open it again.');
    // `render` configures the testing module again, which TestBed refuses once a component has
    // been created from it, so the module is reset between the two pages.
    TestBed.resetTestingModule();
    const agreement = await render(AgreementTextPage, { altPinHelp: failed, financialAgreement: failed });
    expect(agreement.textContent?.trim()).toBe(
      'The agreement could not be shown. Close this screen and open it again.',
    );
  });

  it("Velmora's agreement has its eleven sections and twenty-three paragraphs", async () => {
    const { sections } = await AppConfig.financialAgreement();
    expect(sections).toHaveLength(11);
    // `flatMap` flattens one level only, so a paragraph made of several runs still counts as one:
    // `AGREEMENT` above would give three.
    expect(sections.flatMap((section) => section.paragraphs)).toHaveLength(23);
  });
});
