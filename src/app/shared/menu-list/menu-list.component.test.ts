import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowserAdapter } from '../../platform/in-app-browser';
import type { AppPage } from '../app-page';
import { MenuListComponent } from './menu-list.component';

const row = (title: string, fields: Partial<AppPage>): AppPage => ({
  title,
  desc: '',
  url: '',
  remote_url: '',
  icon: 'assets/images/x.png',
  ...fields,
});

describe('MenuListComponent', () => {
  let opened: string[];
  let navigated: string[];

  beforeEach(() => {
    opened = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InAppBrowserAdapter,
          useValue: { open: (url: string) => (opened.push(url), Promise.resolve()) },
        },
        {
          provide: NavController,
          useValue: { navigateForward: (url: string) => (navigated.push(url), Promise.resolve(true)) },
        },
      ],
    });
  });

  function render(pages: AppPage[], signedIn?: boolean) {
    const fixture = TestBed.createComponent(MenuListComponent);
    fixture.componentRef.setInput('pages', pages);
    if (signedIn !== undefined) fixture.componentRef.setInput('signedIn', signedIn);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = [...root.querySelectorAll('li')];
    return {
      locked: rows.map((each) => each.querySelector('[aria-label="Sign-in required"]') !== null),
      tap: (index: number) => rows[index].querySelector('button')!.click(),
    };
  }

  it.each([
    ['signed out', false, [true, false, false]],
    ['signed in', true, [false, false, false]],
    ['not told (signed out)', undefined, [true, false, false]],
  ])('locks only the rows that need a signed-in student, %s', (_case, signedIn, locked) => {
    const pages = [
      row('Notifications', { url: '/notify', login_required: 'Y' }),
      row('Map', { remote_url: 'https://www.velmora.edu/map/', login_required: 'N' }),
      row('News', { url: '/news' }),
    ];
    expect(render(pages, signedIn).locked).toEqual(locked);
  });

  it('navigates to a row with a route and opens a web row in the in-app browser, web addresses only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { tap } = render([
      row('News', { url: '/news' }),
      row('Map', { remote_url: 'https://www.velmora.edu/map/' }),
      row('Hostile', { remote_url: 'javascript:alert(1)' }),
    ]);
    tap(0);
    tap(1);
    tap(2);
    expect(navigated).toEqual(['/news']);
    expect(opened).toEqual(['https://www.velmora.edu/map/']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Refused to open'));
    error.mockRestore();
  });
});
