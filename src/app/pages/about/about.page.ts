import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { AppConfig } from '../../core/app-config';
import { UtilService } from '../../services/util.service';

@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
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
  private readonly utilService = inject(UtilService);

  protected platform = '';
  protected appVersion = '';
  protected readonly postalAddress = AppConfig.postalAddress;

  ngOnInit(): void {
    this.platform = AppConfig.platform;
    this.appVersion = AppConfig.app_version;
  }

  protected openPrivacyPolicy(): void {
    void this.utilService.openURL(AppConfig.websiteUrl + '/privacy/');
  }

  protected openSupportInformation(): void {
    void this.utilService.openURL(AppConfig.websiteUrl + '/vlumobile/');
  }
}
