/*
 * Fetches the important numbers from the mobile server and turns the untyped answer into a typed
 * document. The request names the configuration through `configId`, and `cleanNumbers` runs on the
 * answer before a subscriber sees it, so screens work with the cleaned shape and not the raw
 * reply.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { Static } from 'typebox';
import type {
  ImportantNumber as ImportantNumberContract,
  ImportantNumbersAnswer,
} from '../../../contract/campus';
import { APP_CONFIG } from '../config/app-config';
import { fieldsOf, listOf, shownText } from '../shared/answers';
import { CAMPUS_REQUESTS } from '../../../contract/requests/campus';
import { injectMobileServer } from '../shared/mobile-server';

/** `phone` is dialled and shown exactly as the server sends it. */
export type ImportantNumber = Static<typeof ImportantNumberContract>;
export type NumbersDocument = Static<typeof ImportantNumbersAnswer>;

/**
 * Takes `unknown` because the answer's shape is not taken for granted; each field is rebuilt by
 * hand, so extra fields from the server are dropped.
 */
export function cleanNumbers(answer: unknown): NumbersDocument {
  return {
    numbers: listOf(fieldsOf(answer)['numbers'], (entry) => ({
      name: shownText(entry['name']),
      category: shownText(entry['category']),
      phone: shownText(entry['phone']),
      ...(entry['email'] === undefined ? {} : { email: shownText(entry['email']) }),
    })),
  };
}

@Injectable({ providedIn: 'root' })
export class NumbersDataService {
  private readonly mobileServer = injectMobileServer();
  private readonly config = inject(APP_CONFIG);

  /**
   * Nothing is cached here: each call builds its own request pipeline.
   */
  getNumbers(): Observable<NumbersDocument> {
    return this.mobileServer(CAMPUS_REQUESTS.numbers, { params: { configId: this.config.configId } }).pipe(
      map(cleanNumbers),
    );
  }
}
