import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { LoadingService } from '../../services/loading.service';
import { type HistorySection, type HistoryTerm, StudentService } from '../../services/student.service';
import { formatServerDate } from '../../shared/dates';
import { sectionsOfTerm } from './term-sections';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

@Component({
  selector: 'app-grades',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonCard, IonCardContent, IonItem, IonSelect, IonSelectOption],
  templateUrl: './grades.page.html',
  styleUrl: './grades.page.scss',
})
export class GradesPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly studentService = inject(StudentService);

  protected readonly terms = signal<HistoryTerm[]>([]);
  protected readonly termId = signal('');
  protected readonly sections = signal<HistorySection[]>([]);

  ngOnInit(): void {
    this.loadCourseHistory();
  }

  protected chooseTerm(termId: string): void {
    this.termId.set(termId);
    this.sections.set([]);
    this.sections.set(sectionsOfTerm(this.terms(), termId));
  }

  protected hasGrades(section: HistorySection): boolean {
    return Array.isArray(section.grades) && section.grades.length > 0;
  }

  protected updatedOn(value: unknown): string {
    return formatServerDate(value, 'MMMM d, yyyy');
  }

  private loadCourseHistory(): void {
    this.loadingService
      .during('Please Wait...', () => this.studentService.getCourseHistoryWithGrades())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (history) => {
          const terms = Array.isArray(history?.terms) ? history.terms : [];
          this.terms.set(terms.filter((term) => term && typeof term === 'object'));
          const first = this.terms()[0];
          if (first) this.chooseTerm(String(first.id ?? ''));
        },
        error: () => console.log('error loading course history data'),
      });
  }
}
