/**
 * The face-verification plug-in of the cloud identity service. The app's server turns the meta
 * information into a certification id; the plug-in runs the face capture for that id. Its texts
 * are the plug-in's own: the app only logs the capture's report and lets the server decide.
 */
export interface FaceVerificationPlugin {
  /** Prepares the plug-in; its answer is not used. */
  setup(): Promise<unknown>;
  /** The device's meta information for the cloud service. */
  getMetaInfo(): Promise<string>;
  /** Runs the face capture for the certification id; completes with the plug-in's report. */
  verify(certifyId: string): Promise<string>;
}
