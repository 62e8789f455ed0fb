import type { AppConfigRecord } from '../app/core/app-config';
import { university } from './university';

export const AppConfig: AppConfigRecord = university;
