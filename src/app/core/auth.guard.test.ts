import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { AuthService } from '../identity/auth.service';
import { authGuard } from './auth.guard';

describe('authGuard', () => {
  let signedIn: boolean;

  beforeEach(() => {
    signedIn = false;
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: AuthService, useValue: { isAuthenticated: () => signedIn } }],
    });
  });

  const ask = (url: string) =>
    TestBed.runInInjectionContext(() =>
      authGuard({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot),
    );

  it('allows exactly while a user is signed in', () => {
    signedIn = true;
    expect(ask('/tabs/settingsTab')).toBe(true);
  });

  it('refuses otherwise and sends the student to sign in, returning to the path asked for', () => {
    const refusal = ask('/tabs/settingsTab');
    expect(refusal).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(refusal as UrlTree)).toBe(
      '/login?returnUrl=%2Ftabs%2FsettingsTab',
    );
  });
});
