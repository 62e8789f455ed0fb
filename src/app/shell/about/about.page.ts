/*
 * Supplies the about screen with the platform name, version and postal address from the app's
 * configuration, and opens two pages of the university's website through UtilService. The members
 * are protected because only the template uses them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { APP_CONFIG } from '../../config/app-config';
import { UtilService } from '../../shared/util.service';
import { HEADED_SCREEN } from '../../shared/screen-header/screen-header.component';

@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage implements OnInit {
  /**
   * Has to stay above `postalAddress`: field initialisers run from top to bottom, and that one
   * reads the configuration.
   */
  private readonly config = inject(APP_CONFIG);
  private readonly utilService = inject(UtilService);

  protected platform = '';
  protected appVersion = '';
  protected readonly postalAddress = this.config.postalAddress;

  ngOnInit(): void {
    this.platform = this.config.platform;
    this.appVersion = this.config.app_version;
  }

  /**
   * The configured website address must not end in a slash, because the path added here starts
   * with one. `void` marks the promise as deliberately not awaited.
   */
  protected openPrivacyPolicy(): void {
    void this.utilService.openURL(this.config.websiteUrl + '/privacy/');
  }

  protected openSupportInformation(): void {
    void this.utilService.openURL(this.config.websiteUrl + '/vlumobile/');
  }
}
