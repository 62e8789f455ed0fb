import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What every screen is made of: a header bar with its title, and the scrolling content. */
export const SCREEN = [IonHeader, IonToolbar, IonTitle, IonContent] as const;
