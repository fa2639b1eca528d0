import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope';
import { param, type Operation, type OperationContext } from '../operations';

/** How a face capture ended, as the cloud identity service learns it. */
type Outcome = 'passed' | 'failed' | 'cancelled';

type Certification = { accountId: number; outcome: Outcome; described: number };

/** The certifications issued by this stub, by id, and the agents whose face check passed. */
type FaceState = { certifications: Map<string, Certification>; verified: Set<number> };

const faceState = (ctx: OperationContext): FaceState =>
  ctx.state.keep('face', () => ({ certifications: new Map(), verified: new Set() }));

// The app's stand-in plug-in writes the outcome it was told to play into its meta information;
// a real device's meta information carries none, and its capture counts as passed.
function outcomeOf(metaInfo: string): Outcome {
  try {
    const meta = JSON.parse(metaInfo) as { outcome?: unknown };
    if (meta.outcome === 'failed' || meta.outcome === 'cancelled') return meta.outcome;
  } catch {
    // not JSON: a device's own format
  }
  return 'passed';
}

/** Whether the agent's face check has passed on this stub (for tests). */
export const faceVerified = (ctx: OperationContext, accountId: number): boolean =>
  faceState(ctx).verified.has(accountId);

export const faceOperations: Operation[] = [
  {
    method: 'POST',
    path: '/v1/face/init',
    handle: (ctx) => {
      const metaInfo = param(ctx, 'metaInfo');
      if (metaInfo === '') return fail('metaInfo不能为空');
      const certifyId = `sha${randomBytes(12).toString('hex')}`;
      faceState(ctx).certifications.set(certifyId, {
        accountId: ctx.account!.userinfo.id,
        outcome: outcomeOf(metaInfo),
        described: 0,
      });
      return ok({ certifyId }, '初始化成功');
    },
  },
  {
    method: 'POST',
    path: '/v1/face/describe',
    handle: (ctx) => {
      const state = faceState(ctx);
      const certification = state.certifications.get(param(ctx, 'certifyId'));
      if (!certification || certification.accountId !== ctx.account!.userinfo.id) {
        return fail('认证记录不存在');
      }
      certification.described += 1;
      if (certification.outcome !== 'passed') return fail('人脸认证未通过');
      state.verified.add(certification.accountId);
      return ok({ passed: 'T', certifyId: param(ctx, 'certifyId') }, '人脸认证成功');
    },
  },
];
