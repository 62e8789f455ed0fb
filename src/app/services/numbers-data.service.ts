import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppConfig } from '../core/app-config';
import { mobileServerUrl } from './mobile-server';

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

  getNumbers(): Observable<NumbersDocument> {
    return this.http.get<NumbersDocument>(mobileServerUrl('/api/2.0/numbers/' + AppConfig.configId));
  }
}
