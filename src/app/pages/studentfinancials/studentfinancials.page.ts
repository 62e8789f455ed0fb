import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingService } from '../../services/loading.service';
import { StudentService } from '../../services/student.service';
import { fetchBalanceText } from '../student/balance';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-studentfinancials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel],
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
