import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Who enters which alternate PIN, whom to ask for one, and who must see an advisor first. */
@Component({
  selector: 'app-pin-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pin-help.page.html',
  styleUrl: './pin-help.page.scss',
})
export class PinHelpPage {}
