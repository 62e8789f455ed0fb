import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Who enters which alternate PIN, whom to ask for one, and who must see an advisor first. */
@Component({
  selector: 'app-altpin-html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './altpin-html.page.html',
  styleUrl: './altpin-html.page.scss',
})
export class AltpinHtmlPage {}
