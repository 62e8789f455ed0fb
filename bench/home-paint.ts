// The phone's settings moved to phone.ts with the first-screen figures; kept here for the
// benchmarks that still import them from this file.
export { CPU_SLOWDOWN, PHONE_NAME } from './phone.ts';
