export type PermissionAnswer = { camera: boolean; storage: boolean };

/** How often the stand-in was asked (tests read it). */
export const permissionRequests = { count: 0 };

/** Stand-in: the browser asks on first use of the camera or files itself, so all is granted. */
export async function requestCameraAndStorage(): Promise<PermissionAnswer> {
  permissionRequests.count += 1;
  return { camera: true, storage: true };
}
