import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import type { LoadingService } from '../../services/loading.service';
import type { StudentService } from '../../services/student.service';
import { balanceText } from './balance-text';

/** The balance text, fetched behind "Please Wait..." (the Student and Financials screens). */
export function fetchBalanceText(loading: LoadingService, students: StudentService): Observable<string> {
  return loading.during('Please Wait...', () => students.getStudentBalance()).pipe(map(balanceText));
}
