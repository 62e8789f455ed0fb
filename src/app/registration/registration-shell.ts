/**
 * What the search and cart screens may ask of the registration shell that frames them. The
 * shell provides itself under this class, so a child screen injects `RegistrationShell`.
 */
export abstract class RegistrationShell {
  /** Sets the header title. */
  abstract onCallMe(title: string): void;
}
