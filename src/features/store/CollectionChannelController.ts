/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { CollectionChannel } from '@/models';
import { acceptedOrToast, parseList } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';

/** Load the channels of `type`; the service call itself always asks for type "5". */
export type CollectionChannelsRequested = {
  readonly type: 'CollectionChannelsRequested';
  readonly channelType: string;
};
export const CollectionChannelsRequested = (channelType: string): CollectionChannelsRequested => ({
  type: 'CollectionChannelsRequested',
  channelType,
});

export type CollectionChannelEvent = CollectionChannelsRequested;

export type CollectionChannelState = { readonly channels: readonly CollectionChannel[] };

export const initialCollectionChannelState: CollectionChannelState = { channels: [] };

/** The repository operation the controller calls. */
export type CollectionChannelApi = Pick<BusinessRepository, 'fetchCollectionChannels'>;

/** Loads the collection channels; a refusal or a transport failure is toasted, the list stays. */
export class CollectionChannelController extends Controller<
  CollectionChannelEvent,
  CollectionChannelState
> {
  constructor(private readonly repository: CollectionChannelApi = new BusinessRepository()) {
    super(initialCollectionChannelState);
  }

  protected async handle(event: CollectionChannelEvent): Promise<void> {
    if (event.type === 'CollectionChannelsRequested') await this.onRequested();
  }

  private async onRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchCollectionChannels(), 'message');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => CollectionChannel.fromJson(json));
    if (channels) this.update({ channels });
  }
}

/** The payment-method page's own controller. */
export const CollectionChannelScope = createControllerContext<CollectionChannelController>(
  'CollectionChannelController',
);
