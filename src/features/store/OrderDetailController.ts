/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { ExchangeOrderDetail, PurchaseOrderDetail, isJsonObject } from '@/models';
import { readReply, replyText, type ApiResult } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load one order, by its id. */
export type OrderDetailRequested = {
  readonly type: 'OrderDetailRequested';
  readonly orderId: string;
};
export const OrderDetailRequested = (orderId: string): OrderDetailRequested => ({
  type: 'OrderDetailRequested',
  orderId,
});

export type OrderDetailEvent = OrderDetailRequested;

/** Before the first answer: the page shows "加载中". */
export type OrderDetailInitial = { readonly kind: 'OrderDetailInitial' };
export type OrderDetailLoaded<T> = { readonly kind: 'OrderDetailLoaded'; readonly detail: T };
/**
 * The service refused, or the request failed: its "msg" or the failure's text. Without a
 * message, the answer was accepted but held no order.
 */
export type OrderDetailFailed = { readonly kind: 'OrderDetailFailed'; readonly message?: string };

export type OrderDetailState<T> = OrderDetailInitial | OrderDetailLoaded<T> | OrderDetailFailed;

export const OrderDetailInitial: OrderDetailInitial = { kind: 'OrderDetailInitial' };
export const OrderDetailLoaded = <T>(detail: T): OrderDetailLoaded<T> => ({
  kind: 'OrderDetailLoaded',
  detail,
});
export const OrderDetailFailed = (message?: string): OrderDetailFailed =>
  message === undefined ? { kind: 'OrderDetailFailed' } : { kind: 'OrderDetailFailed', message };

/** Where one kind of order detail comes from: its request and its model. */
export interface OrderDetailSource<T> {
  fetch(orderId: string): Promise<ApiResult>;
  parse(raw: unknown): T;
}

/**
 * One order's detail. Each answer replaces the state: the order when the service accepts, else
 * a toast of its message followed by the failed state with the same text. An accepted answer
 * without an order leaves an order on show, and fails a first load silently.
 */
export class OrderDetailController<T> extends Controller<OrderDetailEvent, OrderDetailState<T>> {
  constructor(private readonly source: OrderDetailSource<T>) {
    super(OrderDetailInitial);
  }

  protected async handle(event: OrderDetailEvent): Promise<void> {
    if (event.type === 'OrderDetailRequested') await this.onRequested(event);
  }

  private async onRequested(event: OrderDetailRequested): Promise<void> {
    const reply = readReply(await this.source.fetch(event.orderId));
    if (reply.kind !== 'accepted') {
      const message = replyText(reply, 'message');
      Toast.show(message);
      this.emit(OrderDetailFailed(message));
      return;
    }
    const detail = this.parse(reply.data);
    if (detail) this.emit(OrderDetailLoaded(detail.order));
    else if (this.state.kind !== 'OrderDetailLoaded') this.emit(OrderDetailFailed());
  }

  /** The order an accepted answer holds; undefined for one without an order object. */
  private parse(data: unknown): { order: T } | undefined {
    if (!isJsonObject(data)) return undefined;
    try {
      return { order: this.source.parse(data) };
    } catch {
      return undefined;
    }
  }
}

export type PurchaseOrderDetailApi = Pick<BusinessRepository, 'fetchPurchaseOrderDetail'>;
export type ExchangeOrderDetailApi = Pick<IndexRepository, 'fetchExchangeOrderDetail'>;

/** A purchase order ("/v1/order/detail", loading "正在查詢"). */
export class PurchaseOrderDetailController extends OrderDetailController<PurchaseOrderDetail> {
  constructor(repository: PurchaseOrderDetailApi = new BusinessRepository()) {
    super({
      fetch: (orderId) => repository.fetchPurchaseOrderDetail(orderId),
      parse: (raw) => PurchaseOrderDetail.fromJson(raw),
    });
  }
}

/** An exchange order ("/v1/exchange/detail", loading "请稍后"). */
export class ExchangeOrderDetailController extends OrderDetailController<ExchangeOrderDetail> {
  constructor(repository: ExchangeOrderDetailApi = new IndexRepository()) {
    super({
      fetch: (orderId) => repository.fetchExchangeOrderDetail(orderId),
      parse: (raw) => ExchangeOrderDetail.fromJson(raw),
    });
  }
}

/** The detail page's own controller, created with the page and closed with it. */
export const OrderDetailScope =
  createControllerContext<OrderDetailController<unknown>>('OrderDetailController');
