import { ChangeDetectionStrategy, Component, inject, resource } from '@angular/core';
import { APP_CONFIG } from '../../config/app-config';
import { RichTextComponent } from '../../shared/rich-text.component';

/**
 * The financial responsibility agreement, as the university words it: its own text, from the
 * installation's configuration (`financialAgreement`). Nothing is inserted into it.
 */
@Component({
  selector: 'app-agreement-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextComponent],
  templateUrl: './agreement-text.page.html',
  styleUrl: './agreement-text.page.scss',
})
export class AgreementTextPage {
  private readonly config = inject(APP_CONFIG);
  // The text's own file comes with the screen, not with the app's first download.
  protected readonly agreement = resource({ loader: () => this.config.financialAgreement() });
}
