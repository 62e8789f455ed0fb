/** An address the app may send credentials to from a build that ships to students. */
export type HttpsUrl = `https://${string}`;
/** The demo mobile server and the development server run on this machine only. */
export type LoopbackUrl = `http://127.0.0.1${string}` | `http://localhost${string}`;
/** Any build's server address: https for the production build, loopback as well for the others. */
export type AnyBuildUrl = HttpsUrl | LoopbackUrl;

/**
 * The one configuration record of the app, fixed at build time. The production build takes
 * the university's values from `src/environments/app-config.ts`; its type only accepts https
 * server addresses, so a production build with a plain http `mobileApiUrl` does not compile.
 */
export interface AppConfigRecord<ApiUrl extends string = HttpsUrl> {
  readonly production: boolean;
  readonly platform: string;
  readonly configId: string;
  /** The installation's own https address of its mobile server, no slash at the end. */
  readonly mobileApiUrl: ApiUrl;
  /** Ends in "/mt/menu/", with the slash. */
  readonly menuUrl: HttpsUrl;
  readonly app_version: string;
  /** No slash at the end. */
  readonly websiteUrl: HttpsUrl;
  readonly campusEmailDomain: string;
  readonly postalAddress: readonly [street: string, cityStateCountryPostcode: string];
  readonly selfServiceHost: string;
  /** Ends in "/calendar/". */
  readonly eventsCalendarUrl: HttpsUrl;
  /** The IANA time zone of the campus, in which the events calendar gives its times. */
  readonly campusTimeZone: string;
  /** A request with no answer after this many milliseconds fails instead of waiting forever. */
  readonly requestTimeoutMs: number;
  /** The university's accounts on the social services. */
  readonly social: SocialSettings;
  /** The Quick Links menu's web addresses. */
  readonly quickLinks: QuickLinkSettings;
}

export interface SocialSettings {
  readonly facebookPageId: string;
  readonly instagramUserName: string;
  readonly twitterScreenName: string;
  /** Ends in "/user/", the channel name and "/". */
  readonly youtubeChannelUrl: HttpsUrl;
  readonly facebookPageUrl: HttpsUrl;
  readonly instagramPageUrl: HttpsUrl;
  readonly twitterPageUrl: HttpsUrl;
  readonly youtubePageUrl: HttpsUrl;
}

export interface QuickLinkSettings {
  /** The student involvement portal (path "/engage/"). */
  readonly kestroSync: HttpsUrl;
  readonly handshake: HttpsUrl;
  readonly artsAndSciencesAdvising: HttpsUrl;
  readonly healthAndHumanServicesAdvising: HttpsUrl;
  readonly businessAdvising: HttpsUrl;
  readonly engineeringAdvising: HttpsUrl;
  readonly technologyAdvising: HttpsUrl;
  readonly exploratoryAdvising: HttpsUrl;
  readonly honorsAdvising: HttpsUrl;
}
