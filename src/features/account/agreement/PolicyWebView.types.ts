export interface PolicyWebViewProps {
  uri: string;
  /** The load so far, 0 to 100. */
  onProgress: (percent: number) => void;
}
