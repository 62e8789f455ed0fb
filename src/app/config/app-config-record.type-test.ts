// Compiled with the app (never imported): the build breaks if the production record type ever
// starts accepting a server address that is not https.
import type { AppConfigRecord } from './app-config-record';

type ProductionApiUrl = AppConfigRecord['mobileApiUrl'];

// @ts-expect-error plain http is refused for a production server address
export const refusedHttp: ProductionApiUrl = 'http://mobile.velmora.edu/mobileserver';
// @ts-expect-error loopback is for the demo and development builds only
export const refusedLoopback: ProductionApiUrl = 'http://127.0.0.1:8100/mobileserver';
export const acceptedHttps: ProductionApiUrl = 'https://mobile.velmora.edu/mobileserver';
