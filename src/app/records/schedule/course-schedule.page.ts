/*
 * Shows the class meetings of a range of days that the student picks, and offers them for the
 * phone's calendar. Opening the page or changing either picker updates the date signals and starts
 * a new request through the days loader. Each answer replaces the list, collapses its days and,
 * through the computed rangeCalendar, yields the events to add. Picking a start also moves the
 * end, while picking an end leaves the start alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { map } from 'rxjs';
import { type CourseDay, StudentService } from '../student.service';
import { ToastManagerService } from '../../shared/toast-manager.service';
import { formatServerDate } from '../../shared/dates';
import { LoadFailureComponent } from '../../shared/load-failure/load-failure.component';
import { AddToCalendarComponent } from '../../shared/calendar/add-to-calendar.component';
import { meetingEvents } from './meeting-events';
import { loader } from '../../shared/loader';
import { drawAtOnce, drawnInSteps } from '../../shared/speed/opening-steps';
import { endOfWeekFrom, fromPicker, pickerText, pickerValue, requestDay } from './date-range';
import { HEADED_SCREEN_WITH_BACK } from '../../shared/screen-header/screen-header-with-back.component';

// Until the first answer: one day without a date and without meetings.
const PLACEHOLDER: CourseDay[] = [{ date: '', coursesMeetings: [] }];

@Component({
  selector: 'app-course-schedule',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HEADED_SCREEN_WITH_BACK,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    IonModal,
    IonDatetime,
    LoadFailureComponent,
    AddToCalendarComponent,
  ],
  templateUrl: './course-schedule.page.html',
  styleUrl: './course-schedule.page.scss',
})
export class CourseSchedulePage implements OnInit {
  private readonly studentService = inject(StudentService);
  private readonly toastManager = inject(ToastManagerService);
  private readonly drawAnswer = drawAtOnce();

  // The pickers first, then their dialogs and the days.
  protected readonly drawn = drawnInSteps(2);
  protected readonly startDate = signal(new Date());
  protected readonly endDate = signal(new Date());
  /** Indexes of the expanded days of the current list; every new list starts collapsed. */
  protected readonly expanded = signal<ReadonlySet<number>>(new Set());
  /**
   * The initial value is the PLACEHOLDER object itself, not a copy, because rangeCalendar
   * recognises the state before the first answer by comparing references. The end is optional in
   * the request: the load on opening passes a start only.
   */
  protected readonly days = loader<CourseDay[], [string, string?]>({
    message: 'Please Wait...',
    indicatorAtOnce: true,
    initial: PLACEHOLDER,
    request: (start, end) =>
      this.studentService.getCourseSchedule(start, end).pipe(map((answer) => answer.coursesDays)),
    failureLog: 'error loading course schedule data',
    loaded: () => {
      // Expanded days are remembered by position, so indexes kept from the old list would open
      // unrelated days in the new one.
      this.expanded.set(new Set());
      this.drawAnswer();
    },
  });

  /** The meetings of the range shown; none until a range has loaded, and none after a failure. */
  protected readonly rangeCalendar = computed(() =>
    this.days.failed() || this.days.value() === PLACEHOLDER ? undefined : meetingEvents(this.days.value()),
  );

  /**
   * Exposed as fields because a template can reach only members of its component, not imported
   * functions.
   */
  protected readonly pickerText = pickerText;
  protected readonly pickerValue = pickerValue;

  ngOnInit(): void {
    const now = new Date();
    // Both signals get the same moment, so the pickers open on a range of one day.
    this.startDate.set(now);
    this.endDate.set(now);
    this.days.load(now.toISOString());
  }

  /**
   * A value that is no date changes nothing and sends no request. Otherwise the end becomes six
   * days later, whatever it was before: picking 2026-12-21 asks for 2026-12-21 to 2026-12-27. The
   * end is set before the load because the request reads it back from the signal.
   */
  protected changeStart(value: unknown): void {
    const start = fromPicker(value);
    if (!start) return;
    this.startDate.set(start);
    this.endDate.set(endOfWeekFrom(start));
    this.days.load(requestDay(start), requestDay(this.endDate()));
  }

  protected changeEnd(value: unknown): void {
    const end = fromPicker(value);
    if (!end) return;
    this.endDate.set(end);
    this.days.load(requestDay(this.startDate()), requestDay(end));
    // The range is asked for all the same; the student is only warned.
    if (this.startDate() > end) {
      void this.toastManager.push('End Date should be bigger than Start Date', 'danger');
    }
  }

  protected toggleDay(index: number): void {
    const next = new Set(this.expanded());
    // delete returns false when the day was not expanded, and only then is it added. The change is
    // made on a copy, since a signal given the same Set again would not notify the view.
    if (!next.delete(index)) next.add(index);
    this.expanded.set(next);
  }

  protected dayHeading(day: CourseDay): string {
    return formatServerDate(day.date, 'EEEE - MMMM d, yyyy');
  }

  protected time(value: unknown): string {
    return formatServerDate(value, 'hh:mm a');
  }
}
