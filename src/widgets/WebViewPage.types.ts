export interface WebViewPageProps {
  /** The address as the caller gives it. */
  url: string;
  /** Shown in the app bar. */
  title: string;
  /** Appends the stored token to `url` (which then ends in "?token="); on the web host only. */
  appendToken: boolean;
}
