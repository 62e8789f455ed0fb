import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CalendarAdapter } from '../../platform/calendar';
import type { CalendarBatch } from './calendar-batch';

interface Outcome {
  kind: 'phone' | 'file' | 'none' | 'refused' | 'failed';
  added: number;
  /** Named beneath what was added; empty when nothing was handed over. */
  notAdded: string[];
}

export const REFUSED_TEXT =
  'VLU Mobile may not use your calendar. To allow it, open Settings, then VLU Mobile (on Android: Apps, ' +
  'VLU Mobile, Permissions), and turn on Calendars.';

const events = (count: number) => (count === 1 ? '1 event' : `${count} events`);

/**
 * "Add to Calendar" for what a screen shows: hands the batch to the phone's calendar (or the
 * web build's file) and says beneath the button what came of it, what was left out among it.
 */
@Component({
  selector: 'app-add-to-calendar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="outline"
      size="small"
      [disabled]="disabled() || busy() || !batch()"
      [attr.aria-label]="label() ? 'Add to Calendar: ' + label() : null"
      (click)="addToCalendar()"
    >
      <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
      Add to Calendar
    </ion-button>
    <div class="calendar-status" role="status">
      @let shown = outcome();
      @if (shown) {
        @switch (shown.kind) {
          @case ('phone') {
            <p>{{ phoneText(shown.added) }}</p>
          }
          @case ('file') {
            <p>Calendar file downloaded: open it to add {{ events(shown.added) }} to your calendar.</p>
          }
          @case ('none') {
            <p class="problem">Nothing was added to your calendar.</p>
          }
          @case ('refused') {
            <p class="problem">{{ refusedText }}</p>
          }
          @case ('failed') {
            <p class="problem">Could not add to your calendar. Please try again.</p>
          }
        }
        @if (shown.notAdded.length > 0) {
          <p>Not added, no meeting times:</p>
          <ul>
            @for (name of shown.notAdded; track $index) {
              <li>{{ name }}</li>
            }
          </ul>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .calendar-status p,
    .calendar-status ul {
      margin: 0.25rem 0;
      font-size: 0.875rem;
    }
    .problem {
      color: var(--ion-color-danger);
    }
  `,
})
export class AddToCalendarComponent {
  private readonly calendar = inject(CalendarAdapter);

  /** Undefined while there is nothing that could be added (not loaded, or failed). */
  readonly batch = input<CalendarBatch | undefined>();
  readonly disabled = input(false);
  /** Names what is added, for screen readers, where several buttons share one screen. */
  readonly label = input('');

  protected readonly busy = signal(false);
  protected readonly outcome = signal<Outcome | undefined>(undefined);
  protected readonly refusedText = REFUSED_TEXT;

  constructor() {
    addIcons({ calendarOutline });
  }

  protected readonly events = events;

  protected phoneText(count: number): string {
    return `${events(count)} ${count === 1 ? 'is' : 'are'} now in your calendar.`;
  }

  protected async addToCalendar(): Promise<void> {
    const batch = this.batch();
    if (!batch || this.busy()) return;
    this.busy.set(true);
    this.outcome.set(undefined);
    try {
      // Nothing to add: no reason to ask for the calendar.
      if (batch.entries.length === 0) {
        this.outcome.set({ kind: 'none', added: 0, notAdded: batch.notAdded });
        return;
      }
      const result = await this.calendar.add(batch.entries, batch.fileName);
      this.outcome.set(
        result.to === 'refused'
          ? { kind: 'refused', added: 0, notAdded: [] }
          : { kind: result.to, added: result.added, notAdded: batch.notAdded },
      );
    } catch (error) {
      console.log('error adding to calendar: ' + String(error));
      this.outcome.set({ kind: 'failed', added: 0, notAdded: [] });
    } finally {
      this.busy.set(false);
    }
  }
}
