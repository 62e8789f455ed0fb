/*
 * Shows the student's grades one term at a time. A single request brings the whole course history;
 * its answer fills the term list and selects the first term, and later choices are served from
 * that list without another request. The sections signal is derived from the loaded terms and the
 * chosen id, so it changes only through chooseTerm.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { map } from 'rxjs';
import { type HistorySection, type HistoryTerm, StudentService } from '../student.service';
import { formatServerDate } from '../../shared/dates';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { loader } from '../../shared/loader';
import { drawAtOnce, drawnInSteps } from '../../shared/speed/opening-steps';
import { sectionsOfTerm } from './term-sections';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

@Component({
  selector: 'app-grades',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonCard,
    IonCardContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    LoadFailureComponent,
  ],
  templateUrl: './grades.page.html',
  styleUrl: './grades.page.scss',
})
export class GradesPage implements OnInit {
  private readonly studentService = inject(StudentService);
  private readonly drawAnswer = drawAtOnce();

  protected readonly drawn = drawnInSteps();
  protected readonly terms = loader<HistoryTerm[]>({
    message: 'Please Wait...',
    indicatorAtOnce: true,
    initial: [],
    request: () => this.studentService.getCourseHistoryWithGrades().pipe(map((history) => history.terms)),
    failureLog: 'error loading course history data',
    // chooseTerm reads the terms back from the loader, so this relies on the answer being stored
    // before the callback runs. An empty history selects nothing and leaves termId at its initial
    // value, but the answer is still drawn.
    loaded: (terms) => {
      const first = terms[0];
      if (first) this.chooseTerm(first.id);
      this.drawAnswer();
    },
  });
  protected readonly termId = signal('');
  protected readonly sections = signal<HistorySection[]>([]);

  ngOnInit(): void {
    this.terms.load();
  }

  /**
   * An id that matches no loaded term gives an empty list, not an error. The sections arrive as a
   * sorted copy, so the loaded history keeps the server's order.
   */
  protected chooseTerm(termId: string): void {
    this.termId.set(termId);
    this.sections.set([]);
    this.sections.set(sectionsOfTerm(this.terms.value(), termId));
  }

  protected hasGrades(section: HistorySection): boolean {
    return section.grades.length > 0;
  }

  protected updatedOn(value: unknown): string {
    return formatServerDate(value, 'MMMM d, yyyy');
  }
}
