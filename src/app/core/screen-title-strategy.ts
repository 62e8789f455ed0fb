import { Injectable, effect, inject, untracked } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { ViewTitle } from '../shared/screen-header/view-title';

const APP_NAME = 'VLU Mobile';

/**
 * The browser's (and the screen reader's) title of each screen: "<screen title> – VLU Mobile",
 * from the `title` of the deepest route that has one; the app's name alone where none has. A
 * screen whose views have no routes (registration's detail card and checkout) names the view
 * shown through `ViewTitle`, which wins while it is set.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly viewTitle = inject(ViewTitle);
  private snapshot: RouterStateSnapshot | undefined;

  constructor() {
    super();
    effect(() => {
      const view = this.viewTitle.current();
      untracked(() => this.apply(view));
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.snapshot = snapshot;
    this.apply(this.viewTitle.current());
  }

  private apply(view: string | undefined): void {
    const screen = view ?? (this.snapshot && this.buildTitle(this.snapshot));
    this.title.setTitle(screen ? `${screen} – ${APP_NAME}` : APP_NAME);
  }
}
