/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { TutorInfo } from '@/models';
import { parseObject, readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

export type TutorRequested = { readonly type: 'TutorRequested'; readonly token: string };
export const TutorRequested = (token: string): TutorRequested => ({
  type: 'TutorRequested',
  token,
});

/** Saves whether the agent's contact is open to the subordinates ("1" or "0"), and the WeChat id. */
export type TutorContactSaved = {
  readonly type: 'TutorContactSaved';
  readonly isContact: string;
  readonly wechat: string;
};
export const TutorContactSaved = (isContact: string, wechat: string): TutorContactSaved => ({
  type: 'TutorContactSaved',
  isContact,
  wechat,
});

export type TutorEvent = TutorRequested | TutorContactSaved;

/** The tutor and the agent's own contact settings; every accepted load is a new state. */
export type TutorState = { readonly info: TutorInfo };

export const initialTutorState: TutorState = { info: TutorInfo.empty };

/** The repository operations the controller calls. */
export type TutorApi = Pick<AccountRepository, 'fetchTutorInfo' | 'saveTutorContact'>;

/**
 * Loads the tutor page's data and saves the agent's contact settings. Only an accepted save
 * shows something (the service's message on blue); it changes no state. The repository toasts
 * transport failures.
 */
export class TutorController extends Controller<TutorEvent, TutorState> {
  constructor(private readonly repository: TutorApi = new AccountRepository()) {
    super(initialTutorState);
  }

  protected async handle(event: TutorEvent): Promise<void> {
    switch (event.type) {
      case 'TutorRequested':
        return this.onRequested(event);
      case 'TutorContactSaved':
        return this.guardSubmit(event.type, () => this.onContactSaved(event));
    }
  }

  private async onRequested(event: TutorRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchTutorInfo(event.token));
    const info =
      reply.kind === 'accepted'
        ? parseObject(reply.data, (json) => TutorInfo.fromJson(json))
        : undefined;
    if (info) this.update({ info });
  }

  private async onContactSaved(event: TutorContactSaved): Promise<void> {
    const reply = readReply(await this.repository.saveTutorContact(event.isContact, event.wechat));
    if (reply.kind === 'accepted') Toast.show(reply.msg, 'success');
  }
}

/** The tutor page's own controller, created with the page and closed with it. */
export const TutorScope = createControllerContext<TutorController>('TutorController');
