import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, map } from 'rxjs';
import { basicToken } from './basic-token';
import { SECURITY_REQUESTS } from '../../../contract/requests/security';
import { injectMobileServer } from '../shared/mobile-server';
import { UserService } from './user.service';

export interface Credentials {
  username: string;
  password: string;
}

/** The fields of the user-info answer that sign-in keeps. */
interface UserInfoAnswer {
  userId?: unknown;
  authId?: unknown;
}

/** A success status whose body is not a user-info record: nobody to sign in as. */
export class InvalidUserInfoError extends Error {
  constructor() {
    super('The sign-in answer names no user');
    this.name = 'InvalidUserInfoError';
  }
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly mobileServer = injectMobileServer();
  private readonly userService = inject(UserService);
  private readonly navController = inject(NavController);

  private readonly authenticationState = signal(false);

  authenticate({ username, password }: Credentials): Observable<boolean> {
    const token = basicToken(username, password);
    return this.mobileServer(SECURITY_REQUESTS.userInfo, { params: {}, token }).pipe(
      map((sent) => {
        // A null answer names nobody, like any other answer without a user id.
        const answer = (sent ?? {}) as UserInfoAnswer;
        const userId = answer.userId;
        if (typeof userId !== 'string' || userId === '') throw new InvalidUserInfoError();
        this.authenticationState.set(true);
        const authId = answer.authId;
        void this.userService.saveUserData({
          userId,
          ...(typeof authId === 'string' ? { authId } : {}),
          passwd: password,
          token,
        });
        return this.authenticationState();
      }),
    );
  }

  getAuthToken(): Promise<string> {
    return this.userService.getUserAuthToken();
  }

  logout(): void {
    void this.getAuthToken().then((token) => {
      // The sign-out request carries its own header, so the user record is emptied at once:
      // nothing sent after the app shows itself signed out carries the credentials.
      this.mobileServer(SECURITY_REQUESTS.logout, { params: {}, body: {}, token }).subscribe({
        error: () => undefined,
      });
      this.authenticationState.set(false);
      void this.userService.saveUserData();
      void this.navController.navigateRoot('');
    });
  }

  isAuthenticated(): boolean {
    return this.authenticationState();
  }
}
