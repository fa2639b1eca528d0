/*
 * Passes the face-verification calls on to a native module, which is looked up anew at each call.
 * Importing this therefore works without the module; the first call rejects instead.
 */
import { NativeModules } from 'react-native';

import type { FaceVerificationPlugin } from './faceVerification.types';

export type { FaceVerificationPlugin } from './faceVerification.types';

type FaceModule = {
  install(): Promise<unknown>;
  getMetaInfo(): Promise<string>;
  verify(certifyId: string): Promise<string>;
};

/**
 * Must equal the name under which the native side registers the module.
 */
const MODULE_NAME = 'HelanFaceVerification';

function faceModule(): FaceModule {
  const module = (NativeModules as Record<string, FaceModule | undefined>)[MODULE_NAME];
  if (!module) throw new Error(`The native module ${MODULE_NAME} is not linked`);
  return module;
}

/** The plug-in of the phones, reached through its native module. */
class NativeFaceVerification implements FaceVerificationPlugin {
  async setup(): Promise<unknown> {
    return faceModule().install();
  }

  async getMetaInfo(): Promise<string> {
    // `String` forces a text even if the native side answers otherwise; null would become "null".
    return String(await faceModule().getMetaInfo());
  }

  async verify(certifyId: string): Promise<string> {
    return String(await faceModule().verify(certifyId));
  }
}

export const faceVerification: FaceVerificationPlugin = new NativeFaceVerification();
