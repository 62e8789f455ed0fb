import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The financial responsibility agreement, as the university words it. Fixed text, no data. */
@Component({
  selector: 'app-finresp-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './finresp-html.page.html',
  styleUrl: './finresp-html.page.scss',
})
export class FinrespHtmlPage {}
