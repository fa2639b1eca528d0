import { stringify } from 'lossless-json';

import { isJsonObject, textForm } from '@/models';
import { ApiClient, envelopeData, envelopeMsg, isSuccess, printLine, raisedErrorText } from '@/net';
import { faceVerification, type FaceVerificationPlugin } from '@/platform/faceVerification';
import { Toast } from '@/core/Toast';

export const FACE_INIT_PATH = '/v1/face/init';
export const FACE_DESCRIBE_PATH = '/v1/face/describe';

export interface FaceVerificationContext {
  plugin?: FaceVerificationPlugin;
  /** Whether the real-name page is still open. */
  isPageOpen: () => boolean;
  /** Opens the settlement-account page from the real-name page. */
  openSettlement: () => void;
}

function bodyText(body: unknown): string {
  return typeof body === 'object' && body !== null ? (stringify(body) ?? '') : String(body);
}

/**
 * Runs the face check after a saved profile: the plug-in's meta information becomes a
 * certification id on the server, the plug-in captures the face for it, and the server's answer
 * to the describe request alone decides whether the agent goes on to the settlement account.
 * Returns once the init step is handled; the capture and the describe step run on.
 */
export async function startFaceVerification(context: FaceVerificationContext): Promise<void> {
  const plugin = context.plugin ?? faceVerification;
  let metaInfo: string;
  try {
    metaInfo = await plugin.getMetaInfo();
  } catch (error) {
    console.warn('face verification: no meta information', error);
    return;
  }
  let init: unknown;
  try {
    init = await ApiClient.instance.post(FACE_INIT_PATH, { query: { metaInfo } });
  } catch (error) {
    Toast.show(raisedErrorText(error));
    return;
  }
  const data = envelopeData(init);
  const certifyId = isJsonObject(data) ? data.certifyId : undefined;
  if (!isSuccess(init) || certifyId === undefined || certifyId === null) {
    Toast.show(envelopeMsg(init));
    return;
  }
  const id = textForm(certifyId);
  // Whatever the plug-in reports, the server is asked.
  void plugin.verify(id).then(
    (report) => describe(id, report, context),
    (error: unknown) => describe(id, String(error), context),
  );
}

async function describe(
  certifyId: string,
  report: string,
  context: FaceVerificationContext,
): Promise<void> {
  printLine(`--------识别结果---->${report}`);
  Toast.showLoading('验证识别结果');
  try {
    const answer = await ApiClient.instance.post(FACE_DESCRIBE_PATH, { query: { certifyId } });
    if (isSuccess(answer)) {
      printLine(`---->${bodyText(answer)}`);
      if (context.isPageOpen()) {
        context.openSettlement();
        Toast.show(envelopeMsg(answer), 'saved');
      }
    }
  } catch (error) {
    Toast.show(raisedErrorText(error));
  } finally {
    Toast.closeAllLoading();
  }
}
