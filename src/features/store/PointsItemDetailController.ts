/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { PointsItemDetail } from '@/models';
import { parseObject, readReply, replyText } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load one mall item by its id. */
export type PointsItemDetailRequested = {
  readonly type: 'PointsItemDetailRequested';
  readonly sku: string;
};
export const PointsItemDetailRequested = (sku: string): PointsItemDetailRequested => ({
  type: 'PointsItemDetailRequested',
  sku,
});

export type PointsItemDetailEvent = PointsItemDetailRequested;

export type PointsItemDetailInitial = { readonly kind: 'PointsItemDetailInitial' };
export const PointsItemDetailInitial: PointsItemDetailInitial = {
  kind: 'PointsItemDetailInitial',
};

export type PointsItemDetailLoaded = {
  readonly kind: 'PointsItemDetailLoaded';
  readonly detail: PointsItemDetail;
};
export const PointsItemDetailLoaded = (detail: PointsItemDetail): PointsItemDetailLoaded => ({
  kind: 'PointsItemDetailLoaded',
  detail,
});

export type PointsItemDetailFailed = {
  readonly kind: 'PointsItemDetailFailed';
  readonly message: string;
};
export const PointsItemDetailFailed = (message: string): PointsItemDetailFailed => ({
  kind: 'PointsItemDetailFailed',
  message,
});

export type PointsItemDetailState =
  PointsItemDetailInitial | PointsItemDetailLoaded | PointsItemDetailFailed;

/** The repository operation the controller calls. */
export type PointsItemDetailApi = Pick<IndexRepository, 'fetchPointsItemDetail'>;

/** An answer whose item cannot be read. */
export const UNREADABLE_ITEM_TEXT = '商品信息有误';

/**
 * Loads one item of the points mall. A refusal or a transport failure replaces whatever is shown
 * by the failed state and is toasted as well; a pull-down asks again.
 */
export class PointsItemDetailController extends Controller<
  PointsItemDetailEvent,
  PointsItemDetailState
> {
  constructor(private readonly repository: PointsItemDetailApi = new IndexRepository()) {
    super(PointsItemDetailInitial);
  }

  protected async handle(event: PointsItemDetailEvent): Promise<void> {
    if (event.type === 'PointsItemDetailRequested') await this.onRequested(event);
  }

  private async onRequested(event: PointsItemDetailRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchPointsItemDetail(event.sku));
    if (reply.kind !== 'accepted') return this.fail(replyText(reply, 'message'));
    const detail = parseObject(reply.data, (json) => PointsItemDetail.fromJson(json));
    if (detail) this.emit(PointsItemDetailLoaded(detail));
    else this.fail(UNREADABLE_ITEM_TEXT);
  }

  private fail(message: string): void {
    this.emit(PointsItemDetailFailed(message));
    // The failed view has its own text for an empty message; the toast needs one too.
    Toast.show(message === '' ? UNREADABLE_ITEM_TEXT : message);
  }
}

/** The detail page's own controller, created with it and closed with it. */
export const PointsItemDetailScope = createControllerContext<PointsItemDetailController>(
  'PointsItemDetailController',
);
