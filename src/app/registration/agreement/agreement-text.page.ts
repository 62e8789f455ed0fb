import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
  protected readonly agreement = inject(APP_CONFIG).financialAgreement;
}
