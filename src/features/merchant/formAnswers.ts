// How the fee and rate pages hand over their forms, and how a save is told.
import { Toast } from '@/core/Toast';
import type { Reply } from '@/net';

/** Texts of a submitted form, as the page built them. */
export type FormFields = Readonly<Record<string, string>>;

/** The "msg" of a save: on blue when accepted, in the default colour when refused. */
export function toastSave(reply: Reply): void {
  if (reply.kind !== 'failed')
    Toast.show(reply.msg, reply.kind === 'accepted' ? 'success' : undefined);
}
