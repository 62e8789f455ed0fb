import type { AppConfigRecord } from '../app/config/app-config-record';
import { university } from './university';

export const AppConfig: AppConfigRecord = university;
