import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { RichText, TextRun } from '../config/app-config-record';

/**
 * A paragraph's text from the installation's configuration, run by run, every run as text: a
 * configured text never brings markup along. Drawn inline, inside its paragraph or list entry.
 */
@Component({
  selector: 'app-rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // One line: spaces between the runs would show in the text.
  template: `@for (run of runs(); track $index) {
    @switch (run.style) {
      @case ('strong') {
        <strong>{{ run.text }}</strong>
      }
      @case ('warning') {
        <span class="warning">{{ run.text }}</span>
      }
      @case ('address') {
        <span class="address">{{ run.text }}</span>
      }
      @default {
        <ng-container>{{ run.text }}</ng-container>
      }
    }
  }`,
  styles: `
    :host {
      display: contents;
    }
    .warning {
      color: var(--ion-color-danger, #b3000e);
    }
    .address {
      overflow-wrap: anywhere;
    }
  `,
})
export class RichTextComponent {
  readonly text = input.required<RichText>();

  protected readonly runs = computed<readonly TextRun[]>(() => {
    const text = this.text();
    return typeof text === 'string' ? [{ text }] : text;
  });
}
