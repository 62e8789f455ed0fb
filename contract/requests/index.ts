export * from './request.ts';
export * from './security.ts';
export * from './records.ts';
export * from './notifications.ts';
export * from './campus.ts';
export * from './registration.ts';
