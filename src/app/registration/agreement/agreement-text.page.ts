import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The financial responsibility agreement, as the university words it. Fixed text, no data. */
@Component({
  selector: 'app-agreement-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './agreement-text.page.html',
  styleUrl: './agreement-text.page.scss',
})
export class AgreementTextPage {}
