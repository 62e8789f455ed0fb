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
  /**
   * The alternate PIN modal's help: who enters which PIN, whom to ask, who must see an advisor.
   * Loaded when it is shown (a dynamic `import()` of its file), so that the long texts stay out of
   * the first screen's download.
   */
  readonly altPinHelp: () => Promise<PinHelpText>;
  /** The financial responsibility agreement that a student accepts before registering; loaded
   * when it is shown, like the PIN help. */
  readonly financialAgreement: () => Promise<AgreementText>;
}

/**
 * The university's own texts, written as data rather than HTML: the app shows every part as
 * text, so a text can never bring markup or scripts along.
 */
export interface TextRun {
  readonly text: string;
  /** `strong`: a run-in label or a PIN; `warning`: a passage in red; `address`: a web address
   * written out, which may break anywhere. */
  readonly style?: 'strong' | 'warning' | 'address';
}

/** A paragraph: plain text, or runs of text in their styles. */
export type RichText = string | readonly TextRun[];

/** An entry of a bulleted list, with a list of its own under it where it has one. */
export interface ListEntry {
  readonly text: RichText;
  readonly entries?: readonly ListEntry[];
}

export interface PinHelpText {
  /** Shown first, in bold. */
  readonly lead: string;
  /** One entry per category of students with priority registration. */
  readonly categories: readonly ListEntry[];
  /** Shown in bold italics above the advising list. */
  readonly advisingHeading: string;
  readonly advising: readonly ListEntry[];
}

export interface AgreementText {
  readonly sections: readonly { readonly title: string; readonly paragraphs: readonly RichText[] }[];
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
