import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingService } from '../../services/loading.service';
import { StudentService } from '../../services/student.service';
import { fetchBalanceText } from '../student/balance';

@Component({
  selector: 'app-studentfinancials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
  ],
  templateUrl: './studentfinancials.page.html',
  styleUrl: './studentfinancials.page.scss',
})
export class StudentfinancialsPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly studentService = inject(StudentService);

  protected readonly balance = signal('');

  ngOnInit(): void {
    this.loadBalance();
  }

  private loadBalance(): void {
    fetchBalanceText(this.loadingService, this.studentService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (text) => this.balance.set(text), error: () => undefined });
  }
}
