import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { LoadingService } from '../../services/loading.service';
import { StudentService } from '../../services/student.service';
import { balanceText } from './balance-text';

export interface BalanceLoader {
  /** Empty until the answer arrives, and after a failure (which the student is not told about). */
  readonly text: Signal<string>;
  /** Fetches the balance behind "Please Wait...". */
  load(): void;
}

/** The balance of the Student and Financials screens; create it as a field of the screen. */
export function balanceLoader(): BalanceLoader {
  const loadingService = inject(LoadingService);
  const studentService = inject(StudentService);
  const destroyRef = inject(DestroyRef);
  const text = signal('');
  return {
    text: text.asReadonly(),
    load: () =>
      loadingService
        .during('Please Wait...', () => studentService.getStudentBalance())
        .pipe(map(balanceText), takeUntilDestroyed(destroyRef))
        .subscribe({ next: (value) => text.set(value), error: () => undefined }),
  };
}
