/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { PurchaseOrder, isJsonObject } from '@/models';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

import { failureText, payloadOf } from './PurchaseStoreController';

/** The root of the order list events; it has no effect. */
export type PurchaseOrderListEventRoot = { readonly type: 'PurchaseOrderListEvent' };
export const PurchaseOrderListEvent = (): PurchaseOrderListEventRoot => ({
  type: 'PurchaseOrderListEvent',
});

/** One page of a tab's orders: "page" and "source_id" (the tab, as text). */
export type PurchaseOrdersFetched = {
  readonly type: 'PurchaseOrdersFetched';
  readonly query: ListQuery;
};
export const PurchaseOrdersFetched = (query: ListQuery): PurchaseOrdersFetched => ({
  type: 'PurchaseOrdersFetched',
  query: copyQuery(query),
});

export type PurchaseOrderListEvent = PurchaseOrderListEventRoot | PurchaseOrdersFetched;

export type PurchaseOrderListState = {
  /** The last answer said no page follows; only the end label reads it. */
  readonly noMore: boolean;
  /** Every order loaded since the last first page, in the service's order. */
  readonly orders: readonly PurchaseOrder[];
};

export const initialPurchaseOrderListState: PurchaseOrderListState = { noMore: false, orders: [] };

/** The repository operation the controller calls. */
export type PurchaseOrderListApi = Pick<BusinessRepository, 'fetchPurchaseOrders'>;

/**
 * The orders of one tab of the purchase order list, paged: page 1 replaces the orders, a later
 * page is appended; a reply overtaken by a later first page is dropped. A refusal or a transport
 * failure is toasted and keeps the orders.
 */
export class PurchaseOrderListController extends Controller<
  PurchaseOrderListEvent,
  PurchaseOrderListState
> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: PurchaseOrderListApi = new BusinessRepository()) {
    super(initialPurchaseOrderListState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: PurchaseOrderListEvent): Promise<void> {
    if (event.type === 'PurchaseOrdersFetched') await this.onFetched(event);
  }

  private async onFetched(event: PurchaseOrdersFetched): Promise<void> {
    const ticket = this.pager.start(event.query);
    const result = await this.repository.fetchPurchaseOrders({ ...event.query });
    const payload = payloadOf(result);
    if (!payload) {
      Toast.show(failureText(result));
      return;
    }
    // An accepted answer without a page of orders changes nothing.
    if (!isJsonObject(payload.data)) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.orders, payload.data, (raw) =>
        PurchaseOrder.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ orders: list.items, noMore: list.noMore });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const PurchaseOrderListScope = createControllerContext<PurchaseOrderListController>(
  'PurchaseOrderListController',
);
