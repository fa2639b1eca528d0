/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { ExchangeOrder, PurchaseOrder, isJsonObject } from '@/models';
import { acceptedOrToast, type ApiResult, type ParamMap } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

// The purchase and the exchange order lists share these events, state and controller; only the
// request and the model of the rows differ.

/** The root of the order-list events; it has no effect. */
export type OrderListEventRoot = { readonly type: 'OrderListEvent' };
export const OrderListEvent = (): OrderListEventRoot => ({ type: 'OrderListEvent' });

/** One page of a tab's orders: "page" and "source_id" (the tab's filter, as text). */
export type OrdersFetched = { readonly type: 'OrdersFetched'; readonly query: ListQuery };
export const OrdersFetched = (query: ListQuery): OrdersFetched => ({
  type: 'OrdersFetched',
  query: copyQuery(query),
});

export type OrderListEvent = OrderListEventRoot | OrdersFetched;

/** The same events by the names of each kind of list. */
export const PurchaseOrderListEvent = OrderListEvent;
export const PurchaseOrdersFetched = OrdersFetched;
export const ExchangeOrderListEvent = OrderListEvent;
export const ExchangeOrdersFetched = OrdersFetched;
export type PurchaseOrdersFetched = OrdersFetched;
export type ExchangeOrdersFetched = OrdersFetched;

export type OrderListState<T> = {
  /** Every order loaded since the last first page, in the service's order. */
  readonly orders: readonly T[];
  /** The last answer said no page follows ("current_page" ≥ "last_page"); only the end label reads it. */
  readonly noMore: boolean;
};

export type PurchaseOrderListState = OrderListState<PurchaseOrder>;
export type ExchangeOrderListState = OrderListState<ExchangeOrder>;

/** Nothing loaded yet. */
export const initialOrderListState: OrderListState<never> = { orders: [], noMore: false };

/** Where one kind of order list comes from: its request and the model of its rows. */
export interface OrderListSource<T> {
  fetch(query: ParamMap): Promise<ApiResult>;
  parse(raw: unknown): T;
}

/**
 * One tab of an order list, paged: page 1 replaces the orders, a later page is appended, a reply
 * overtaken by a later first page is dropped. A refusal or a transport failure is toasted and
 * keeps the orders; the next pull-up asks for the same page again.
 */
export class OrderListController<T> extends Controller<OrderListEvent, OrderListState<T>> {
  private readonly pager = new ListPager();

  constructor(private readonly source: OrderListSource<T>) {
    super(initialOrderListState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: OrderListEvent): Promise<void> {
    if (event.type === 'OrdersFetched') await this.onFetched(event);
  }

  private async onFetched(event: OrdersFetched): Promise<void> {
    const sent = await this.pager.load(event.query, () => this.source.fetch({ ...event.query }));
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    // An accepted answer without a page of orders changes nothing.
    if (!isJsonObject(reply.data)) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.orders, reply.data, (raw) =>
        this.source.parse(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ orders: list.items, noMore: list.noMore });
  }
}

/** The repository operation the purchase orders come from. */
export type PurchaseOrderListApi = Pick<BusinessRepository, 'fetchPurchaseOrders'>;

/** The purchase orders of one tab ("/v1/order/items", loading "正在查詢"). */
export class PurchaseOrderListController extends OrderListController<PurchaseOrder> {
  constructor(repository: PurchaseOrderListApi = new BusinessRepository()) {
    super({
      fetch: (query) => repository.fetchPurchaseOrders(query),
      parse: (raw) => PurchaseOrder.fromJson(raw),
    });
  }
}

/** The repository operation the exchange orders come from. */
export type ExchangeOrdersApi = Pick<IndexRepository, 'fetchExchangeOrders'>;

/** The exchange orders of one tab ("/v1/exchange/items", loading "请稍后"). */
export class ExchangeOrderListController extends OrderListController<ExchangeOrder> {
  constructor(repository: ExchangeOrdersApi = new IndexRepository()) {
    super({
      fetch: (query) => repository.fetchExchangeOrders(query),
      parse: (raw) => ExchangeOrder.fromJson(raw),
    });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const OrderListScope =
  createControllerContext<OrderListController<unknown>>('OrderListController');
