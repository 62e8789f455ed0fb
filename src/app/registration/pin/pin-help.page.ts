import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, resource } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import type { ListEntry } from '../../config/app-config-record';
import { RichTextComponent } from '../../shared/rich-text.component';

/**
 * Who enters which alternate PIN, whom to ask for one, and who must see an advisor first: the
 * university's own text, from the installation's configuration (`altPinHelp`).
 */
@Component({
  selector: 'app-pin-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, RichTextComponent],
  templateUrl: './pin-help.page.html',
  styleUrl: './pin-help.page.scss',
})
export class PinHelpPage {
  private readonly config = inject(APP_CONFIG);
  // The text's own file comes with the screen, not with the app's first download.
  protected readonly help = resource({ loader: () => this.config.altPinHelp() });

  // The list template's context is untyped; its entries are the configuration's.
  protected asEntries(entries: unknown): readonly ListEntry[] {
    return entries as readonly ListEntry[];
  }
}
