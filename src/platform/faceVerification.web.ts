import type { FaceVerificationPlugin } from './faceVerification.types';

export type { FaceVerificationPlugin } from './faceVerification.types';

/**
 * How the stand-in's face capture ends: the person matches, does not match, or the capture is
 * abandoned. The outcome travels in the meta information, as the cloud service would learn it,
 * so the stub service answers the later describe request accordingly.
 */
export type FaceOutcome = 'passed' | 'failed' | 'cancelled';

const REPORTS: Record<FaceOutcome, { code: string; message: string }> = {
  passed: { code: '1000', message: '刷脸成功' },
  failed: { code: '2006', message: '刷脸失败，认证未通过' },
  cancelled: { code: '1003', message: '用户中途退出' },
};

/** Stand-in for the face-verification plug-in in the web build and the tests. */
export class StandInFaceVerification implements FaceVerificationPlugin {
  /** The operations called, with their argument where there is one. */
  readonly calls: string[] = [];
  private outcome: FaceOutcome = 'passed';

  async setup(): Promise<unknown> {
    this.calls.push('setup');
    return true;
  }

  async getMetaInfo(): Promise<string> {
    this.calls.push('getMetaInfo');
    return JSON.stringify({ deviceType: 'web', apdidToken: 'stand-in', outcome: this.outcome });
  }

  async verify(certifyId: string): Promise<string> {
    this.calls.push(`verify:${certifyId}`);
    return JSON.stringify({ ...REPORTS[this.outcome], certifyId });
  }

  /** Chooses how the next captures end. */
  setOutcome(outcome: FaceOutcome): void {
    this.outcome = outcome;
  }

  reset(): void {
    this.calls.length = 0;
    this.outcome = 'passed';
  }
}

export const faceVerification = new StandInFaceVerification();
