import { Injectable, signal } from '@angular/core';

/**
 * The title of a view that has no route of its own (a detail card, a checkout step): while a
 * screen names one here, the document title is that view's rather than its route's.
 */
@Injectable({ providedIn: 'root' })
export class ViewTitle {
  private readonly named = signal<string | undefined>(undefined);
  readonly current = this.named.asReadonly();

  name(title: string | undefined): void {
    this.named.set(title);
  }
}
