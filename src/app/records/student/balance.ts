import { inject } from '@angular/core';
import { map } from 'rxjs';
import { StudentService } from '../student.service';
import { type Loader, loader } from '../../shared/loader';
import { balanceText } from './balance-text';

/**
 * The balance of the Student and Financials screens behind "Please Wait..."; create it as a
 * field of the screen. Its text is empty until the answer arrives, and after a failure.
 */
export function balanceLoader(): Loader<string, []> {
  const studentService = inject(StudentService);
  return loader({
    message: 'Please Wait...',
    indicatorAtOnce: true,
    initial: '',
    request: () => studentService.getStudentBalance().pipe(map(balanceText)),
  });
}
