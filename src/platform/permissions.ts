import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { requestPermissionsAsync } from 'expo-media-library';

export type PermissionAnswer = { camera: boolean; storage: boolean };

/** Asks for the camera and the photo storage; a refusal or a failure counts as not granted. */
export async function requestCameraAndStorage(): Promise<PermissionAnswer> {
  const [camera, storage] = await Promise.all([
    requestCameraPermissionsAsync().then(
      (r) => r.granted,
      () => false,
    ),
    requestPermissionsAsync().then(
      (r) => r.granted,
      () => false,
    ),
  ]);
  return { camera, storage };
}
