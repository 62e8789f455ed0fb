import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { SCREEN } from '../../shared/page-chrome';
import { PinHelpPage } from './pin-help.page';
import { PIN_LENGTH, pinText } from './pin-field';

/** Takes the alternate PIN and hands it back; it checks nothing and calls no server. */
/** What the alternate PIN modal closes with. */
export interface AltPinResult {
  altpin: string;
}

@Component({
  selector: 'app-altpin-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonItem,
    IonInput,
    IonButton,
    PinHelpPage,
  ],
  templateUrl: './altpin-modal.page.html',
  styleUrl: './altpin-modal.page.scss',
})
export class AltPinModalPage implements OnInit {
  private readonly modalController = inject(ModalController);

  // Handed over by ModalController's componentProps, which sets the property itself: the text
  // the field starts with.
  @Input() altpin_in = '';

  protected readonly altpin = signal('');
  protected readonly pinLength = PIN_LENGTH;

  ngOnInit(): void {
    this.altpin.set(pinText(this.altpin_in));
  }

  protected typePin(event: Event): void {
    const input = event.target as HTMLIonInputElement;
    const text = pinText(input.value);
    // The field itself shows the cut text too, not only the signal.
    if (input.value !== text) input.value = text;
    this.altpin.set(text);
  }

  /** Both buttons hand back what is in the field, CANCEL included. */
  protected closeModal(): void {
    const result: AltPinResult = { altpin: this.altpin() };
    void this.modalController.dismiss(result);
  }
}
