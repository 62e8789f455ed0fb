import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';

const APP_NAME = 'VLU Mobile';

/**
 * The browser's (and the screen reader's) title of each screen: "<screen title> – VLU Mobile",
 * from the `title` of the deepest route that has one; the app's name alone where none has.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    this.title.setTitle(screen ? `${screen} – ${APP_NAME}` : APP_NAME);
  }
}
