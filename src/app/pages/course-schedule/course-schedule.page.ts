import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { LoadingService } from '../../services/loading.service';
import { type CourseDay, type CourseMeeting, StudentService } from '../../services/student.service';
import { ToastManagerService } from '../../services/toast-manager.service';
import { formatServerDate } from '../../shared/dates';
import { endOfWeekFrom, fromPicker, pickerText, pickerValue, requestDay } from './date-range';
import { SCREEN_WITH_BACK } from '../../shared/page-chrome';

// Until the first answer: one day without a date and without meetings.
const PLACEHOLDER: CourseDay[] = [{ date: '', coursesMeetings: [] }];

@Component({
  selector: 'app-course-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_WITH_BACK, IonCard, IonItem, IonLabel, IonButton, IonModal, IonDatetime],
  templateUrl: './course-schedule.page.html',
  styleUrl: './course-schedule.page.scss',
})
export class CourseSchedulePage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly loadingService = inject(LoadingService);
  private readonly studentService = inject(StudentService);
  private readonly toastManager = inject(ToastManagerService);

  protected readonly startDate = signal(new Date());
  protected readonly endDate = signal(new Date());
  protected readonly days = signal<CourseDay[]>(PLACEHOLDER);
  /** Indexes of the expanded days of the current list; every new list starts collapsed. */
  protected readonly expanded = signal<ReadonlySet<number>>(new Set());

  protected readonly pickerText = pickerText;
  protected readonly pickerValue = pickerValue;

  ngOnInit(): void {
    const now = new Date();
    this.startDate.set(now);
    this.endDate.set(now);
    this.loadSchedule(now.toISOString());
  }

  protected changeStart(value: unknown): void {
    const start = fromPicker(value);
    if (!start) return;
    this.startDate.set(start);
    this.endDate.set(endOfWeekFrom(start));
    this.loadSchedule(requestDay(start), requestDay(this.endDate()));
  }

  protected changeEnd(value: unknown): void {
    const end = fromPicker(value);
    if (!end) return;
    this.endDate.set(end);
    this.loadSchedule(requestDay(this.startDate()), requestDay(end));
    // The range is asked for all the same; the student is only warned.
    if (this.startDate() > end) {
      void this.toastManager.push('End Date should be bigger than Start Date', 'danger');
    }
  }

  protected toggleDay(index: number): void {
    const next = new Set(this.expanded());
    if (!next.delete(index)) next.add(index);
    this.expanded.set(next);
  }

  protected meetingsOf(day: CourseDay): CourseMeeting[] {
    return Array.isArray(day.coursesMeetings) ? day.coursesMeetings : [];
  }

  protected dayHeading(day: CourseDay): string {
    return formatServerDate(day.date, 'EEEE - MMMM d, yyyy');
  }

  protected time(value: unknown): string {
    return formatServerDate(value, 'hh:mm a');
  }

  private loadSchedule(start: string, end?: string): void {
    this.loadingService
      .during('Please Wait...', () => this.studentService.getCourseSchedule(start, end))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const days = Array.isArray(answer?.coursesDays) ? answer.coursesDays : [];
          this.days.set(days.filter((day) => day && typeof day === 'object'));
          this.expanded.set(new Set());
        },
        error: () => console.log('error loading course schedule data'),
      });
  }
}
