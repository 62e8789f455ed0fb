/** One row of a menu screen. */
export interface AppPage {
  title: string;
  desc: string;
  /** In-app route; empty when the row opens `remote_url` instead. */
  url: string;
  remote_url?: string;
  icon: string;
  /** "Y" when the row is meant for signed-in users; missing counts as "N". */
  login_required?: 'Y' | 'N';
}
