/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Channel } from '@/models/channel';
import { BusinessRepository } from '@/net';
import type { ApiResult } from '@/net/ApiResult';
import { readReply } from '@/net/readReply';
import { Toast } from '@/core/Toast';

import { Controller, createLazyControllerContext } from '@/core/controller';

/** The repository operation the channel list loads with (GET "/v1/canal/items"). */
export interface ChannelsApi {
  fetchChannels(): Promise<ApiResult>;
}

export type ChannelListEvent = { readonly type: 'ChannelListEvent' } | ChannelListRequested;
export type ChannelListRequested = { readonly type: 'ChannelListRequested' };
export const ChannelListRequested = (): ChannelListRequested => ({ type: 'ChannelListRequested' });

export type ChannelListState = { readonly channels: readonly Channel[] };
export const initialChannelListState: ChannelListState = { channels: [] };

/** The product channels, loaded once for the whole app. */
export class ChannelListController extends Controller<ChannelListEvent, ChannelListState> {
  constructor(private readonly businessRepository: ChannelsApi = new BusinessRepository()) {
    super(initialChannelListState);
  }

  protected async handle(event: ChannelListEvent): Promise<void> {
    if (event.type !== 'ChannelListRequested') return;
    const reply = readReply(await this.businessRepository.fetchChannels());
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const { data } = reply;
    if (!Array.isArray(data)) throw new TypeError('The channel list is not a list');
    const channels = data.map((item) => Channel.fromJson(item));
    if (__DEV__) console.info(channels);
    this.update({ channels });
  }
}

/** Provided by the app root; created, with its request, only when a page looks it up. */
export const ChannelListScope =
  createLazyControllerContext<ChannelListController>('ChannelListController');

/** Creates the controller and asks for the list, as the app root does on first lookup. */
export function createChannelListController(repository?: ChannelsApi): ChannelListController {
  const controller = new ChannelListController(repository);
  controller.add(ChannelListRequested());
  return controller;
}
