/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { TutorInfo, isJsonObject } from '@/models';
import { envelopeMsg } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';

import { payloadOf } from './answers';

/** The root of the tutor events; it has no effect. */
export type TutorEventRoot = { readonly type: 'TutorEvent' };
export const TutorEvent = (): TutorEventRoot => ({ type: 'TutorEvent' });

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

export type TutorEvent = TutorEventRoot | TutorRequested | TutorContactSaved;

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
      case 'TutorEvent':
        return;
      case 'TutorRequested':
        return this.onRequested(event);
      case 'TutorContactSaved':
        return this.guardSubmit(event.type, () => this.onContactSaved(event));
    }
  }

  private async onRequested(event: TutorRequested): Promise<void> {
    const payload = payloadOf(await this.repository.fetchTutorInfo(event.token));
    if (!payload || !isJsonObject(payload.data)) return;
    let info: TutorInfo;
    try {
      info = TutorInfo.fromJson(payload.data);
    } catch {
      return;
    }
    this.update({ info });
  }

  private async onContactSaved(event: TutorContactSaved): Promise<void> {
    const result = await this.repository.saveTutorContact(event.isContact, event.wechat);
    if (payloadOf(result)) Toast.show(envelopeMsg(result.data), 'success');
  }
}

/** The tutor page's own controller, created with the page and closed with it. */
export const TutorScope = createControllerContext<TutorController>('TutorController');
