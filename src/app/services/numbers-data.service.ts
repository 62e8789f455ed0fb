import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { injectMobileServerUrl } from './mobile-server';

export interface ImportantNumber {
  name?: string;
  category?: string;
  /** Dialled and shown exactly as the server sends it. */
  phone?: string;
  email?: string;
}

export interface NumbersDocument {
  numbers?: ImportantNumber[];
}

@Injectable({ providedIn: 'root' })
export class NumbersDataService {
  private readonly http = inject(HttpClient);
  private readonly mobileServerUrl = injectMobileServerUrl();
  private readonly config = inject(APP_CONFIG);

  getNumbers(): Observable<NumbersDocument> {
    return this.http.get<NumbersDocument>(this.mobileServerUrl('/api/2.0/numbers/' + this.config.configId));
  }
}
