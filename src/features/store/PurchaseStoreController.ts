/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast, type ToastAlignment } from '@/core/Toast';
import {
  Address,
  Channel,
  PurchaseCheckout,
  PurchaseItem,
  PurchaseItemDetail,
  isJsonObject,
} from '@/models';
import {
  acceptedOrToast,
  debugLog,
  parseList,
  parseObject,
  readReply,
  replyText,
  type ParamMap,
} from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { AlipayChannel, type AlipayPayer } from '@/platform/alipayChannel';
import { ListPager, copyQuery, reachesTotal, type ListQuery } from '@/widgets/paging';

// Events. A factory copies the map it is given: pages keep changing theirs after handing it over.

/** Load the product channels, the store's tabs. */
export type PurchaseChannelsRequested = { readonly type: 'PurchaseChannelsRequested' };
export const PurchaseChannelsRequested: PurchaseChannelsRequested = {
  type: 'PurchaseChannelsRequested',
};

/** Load one page of a tab's items: "page" and "code" (the channel's "canal_code"). */
export type PurchaseItemsFetched = {
  readonly type: 'PurchaseItemsFetched';
  readonly query: ListQuery;
};
export const PurchaseItemsFetched = (query: ListQuery): PurchaseItemsFetched => ({
  type: 'PurchaseItemsFetched',
  query: copyQuery(query),
});

export type PurchaseItemDetailRequested = {
  readonly type: 'PurchaseItemDetailRequested';
  readonly sku: string;
};
export const PurchaseItemDetailRequested = (sku: string): PurchaseItemDetailRequested => ({
  type: 'PurchaseItemDetailRequested',
  sku,
});

export type PurchaseCheckoutRequested = {
  readonly type: 'PurchaseCheckoutRequested';
  readonly sku: string;
};
export const PurchaseCheckoutRequested = (sku: string): PurchaseCheckoutRequested => ({
  type: 'PurchaseCheckoutRequested',
  sku,
});

/** Load the address book. */
export type AddressesRequested = { readonly type: 'AddressesRequested' };
export const AddressesRequested: AddressesRequested = { type: 'AddressesRequested' };

/**
 * Save an address: `form` holds "surname", "mobile", "region", "address" and "is_default";
 * `ids` is the id of the address being edited, absent for a new one.
 */
export type AddressSubmitted = {
  readonly type: 'AddressSubmitted';
  readonly form: ParamMap;
  readonly ids?: string;
};
export const AddressSubmitted = (form: ParamMap, ids?: string | null): AddressSubmitted => ({
  type: 'AddressSubmitted',
  form: { ...form },
  ...(ids != null && { ids }),
});

/** Load one address for editing. */
export type AddressRequested = { readonly type: 'AddressRequested'; readonly ids: string };
export const AddressRequested = (ids: string): AddressRequested => ({
  type: 'AddressRequested',
  ids,
});

/** Delete an address, then reload the book. */
export type AddressDeleted = { readonly type: 'AddressDeleted'; readonly ids: string };
export const AddressDeleted = (ids: string): AddressDeleted => ({ type: 'AddressDeleted', ids });

/** Create a purchase order from "sku", "address_id" and "num", then pay it. */
export type PurchaseOrderCreated = {
  readonly type: 'PurchaseOrderCreated';
  readonly params: ParamMap;
};
export const PurchaseOrderCreated = (params: ParamMap): PurchaseOrderCreated => ({
  type: 'PurchaseOrderCreated',
  params: { ...params },
});

export type PurchaseStoreEvent =
  | PurchaseChannelsRequested
  | PurchaseItemsFetched
  | PurchaseItemDetailRequested
  | PurchaseCheckoutRequested
  | AddressesRequested
  | AddressSubmitted
  | AddressRequested
  | AddressDeleted
  | PurchaseOrderCreated;

// States.

/** What every store page reads. */
export interface PurchaseStoreFields {
  /** The tab's items, every page loaded since the last first page. */
  readonly items: readonly PurchaseItem[];
  readonly itemDetail: PurchaseItemDetail;
  readonly checkout: PurchaseCheckout;
  readonly addresses: readonly Address[];
  /** Set only by `AddressLoadedState`; the empty address otherwise. */
  readonly address: Address;
  /** 全部 first, then the service's channels; empty until they are loaded. */
  readonly channels: readonly Channel[];
  /** The last items answer said there is nothing further ("current_page" ≥ "total"). */
  readonly noMore: boolean;
}

export type PurchaseStorePlainState = PurchaseStoreFields & {
  readonly kind: 'PurchaseStoreState';
};
/** An address was saved; `message` is the service's "msg". */
export type AddressSavedState = PurchaseStoreFields & {
  readonly kind: 'AddressSavedState';
  readonly message: string;
};
/** Saving or loading an address failed; the service's "msg" or the transport failure's text. */
export type PurchaseFailedState = PurchaseStoreFields & {
  readonly kind: 'PurchaseFailedState';
  readonly message: string;
};
/** One address was loaded for editing; it is the state's `address`. */
export type AddressLoadedState = PurchaseStoreFields & { readonly kind: 'AddressLoadedState' };
/** The payment sheet closed; `message` is its "memo", or "未定义错误". */
export type PaymentResultState = PurchaseStoreFields & {
  readonly kind: 'PaymentResultState';
  readonly message: string;
};

/** The four one-off results, published as outcomes. */
export type PurchaseStoreResult =
  AddressSavedState | PurchaseFailedState | AddressLoadedState | PaymentResultState;

export type PurchaseStoreState = PurchaseStorePlainState | PurchaseStoreResult;

const initialFields: PurchaseStoreFields = {
  items: [],
  itemDetail: PurchaseItemDetail.empty,
  checkout: PurchaseCheckout.empty,
  addresses: [],
  address: Address.empty,
  channels: [],
  noMore: false,
};

export const initialPurchaseStoreState: PurchaseStorePlainState = {
  kind: 'PurchaseStoreState',
  ...initialFields,
};

type CopyFields = Partial<Omit<PurchaseStoreFields, 'address'>>;

/**
 * A plain state with the given fields replaced, whatever kind `state` is. `address` is always
 * the one `state` holds, so a copy of an `AddressLoadedState` carries the loaded address on.
 */
export function copyWith(state: PurchaseStoreState, changes: CopyFields): PurchaseStorePlainState {
  return {
    kind: 'PurchaseStoreState',
    items: changes.items ?? state.items,
    itemDetail: changes.itemDetail ?? state.itemDetail,
    checkout: changes.checkout ?? state.checkout,
    addresses: changes.addresses ?? state.addresses,
    address: state.address,
    channels: changes.channels ?? state.channels,
    noMore: changes.noMore ?? state.noMore,
  };
}

/**
 * A result state: every shared field back at its initial value, so emitting one clears them. The
 * page that hears one is done with what it had loaded (a paid checkout moves on to the orders).
 */
export const AddressSavedState = (message: string): AddressSavedState => ({
  ...initialFields,
  kind: 'AddressSavedState',
  message,
});
export const PurchaseFailedState = (message: string): PurchaseFailedState => ({
  ...initialFields,
  kind: 'PurchaseFailedState',
  message,
});
export const AddressLoadedState = (address: Address): AddressLoadedState => ({
  ...initialFields,
  kind: 'AddressLoadedState',
  address,
});
export const PaymentResultState = (message: string): PaymentResultState => ({
  ...initialFields,
  kind: 'PaymentResultState',
  message,
});

export const isPurchaseStoreResult = (state: PurchaseStoreState): state is PurchaseStoreResult =>
  state.kind !== 'PurchaseStoreState';

// Controller.

/** The repository operations the controller calls. */
export type PurchaseStoreApi = Pick<
  BusinessRepository,
  | 'fetchChannels'
  | 'fetchPurchaseItems'
  | 'fetchPurchaseItemDetail'
  | 'fetchPurchaseCheckout'
  | 'fetchAddresses'
  | 'fetchAddress'
  | 'saveAddress'
  | 'deleteAddress'
  | 'createPurchaseOrder'
>;

/** The store's first tab, in front of the service's channels. */
export const ALL_CHANNEL = Channel.fromJson({ id: 0, canal_code: 'all', oem_id: '', name: '全部' });
/** Where the payment's toast stands: the centre of the screen. */
export const CENTRE: ToastAlignment = [0, 0];
export const UNDEFINED_ERROR_TEXT = '未定义错误';
/** The submit kind of an order with its payment; see `isSubmitting`. */
export const ORDER_SUBMIT = 'PurchaseOrderCreated';
/** An accepted order without an order text: the payment cannot start. */
export const NO_PAY_INFO_TEXT = '无法发起支付';
/** The payment call itself failed, or its answer could not be read. */
export const PAYMENT_ERROR_TEXT = '支付未完成';

/**
 * The controller of the purchase store and of everything from it to a paid order: the channels,
 * one tab's items, an item's detail, the checkout, the address book and the order with its
 * payment. Every page (and every store tab) makes its own. The four result states are published as
 * outcomes, so a page hears each one, also a repeat of the one before.
 */
export class PurchaseStoreController extends Controller<PurchaseStoreEvent, PurchaseStoreState> {
  private readonly itemPages = new ListPager();

  constructor(
    private readonly repository: PurchaseStoreApi = new BusinessRepository(),
    private readonly payment: AlipayPayer = AlipayChannel,
  ) {
    super(initialPurchaseStoreState);
  }

  /** The page a tab's pull-up asks for next. */
  get nextPage(): number {
    return this.itemPages.nextPage;
  }

  protected async handle(event: PurchaseStoreEvent): Promise<void> {
    switch (event.type) {
      case 'PurchaseChannelsRequested':
        return this.onChannelsRequested();
      case 'PurchaseItemsFetched':
        return this.onItemsFetched(event);
      case 'PurchaseItemDetailRequested':
        return this.onItemDetailRequested(event);
      case 'PurchaseCheckoutRequested':
        return this.onCheckoutRequested(event);
      case 'AddressesRequested':
        return this.onAddressesRequested();
      case 'AddressSubmitted':
        return this.onAddressSubmitted(event);
      case 'AddressRequested':
        return this.onAddressRequested(event);
      case 'AddressDeleted':
        return this.onAddressDeleted(event);
      case 'PurchaseOrderCreated':
        // One order per intended tap: a tap while an order is being made and paid is ignored.
        return this.guardSubmit(ORDER_SUBMIT, () => this.onOrderCreated(event));
    }
  }

  /** Publishes a plain copy of the state current now. */
  private change(changes: CopyFields): void {
    this.emit(copyWith(this.state, changes));
  }

  private async onChannelsRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchChannels(), 'message');
    if (!reply) return;
    const channels = parseList(reply.data, (json) => Channel.fromJson(json));
    if (channels) this.change({ channels: [ALL_CHANNEL, ...channels] });
  }

  private async onItemsFetched(event: PurchaseItemsFetched): Promise<void> {
    // The page decides replace or append as it was asked, not as the tab's query stands now.
    const sent = await this.itemPages.load(event.query, () =>
      this.repository.fetchPurchaseItems({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    let list;
    try {
      list = this.itemPages.merge(
        ticket,
        this.state.items,
        reply.data,
        (raw) => PurchaseItem.fromJson(raw),
        reachesTotal,
      );
    } catch {
      return;
    }
    if (list) this.change({ items: list.items, noMore: list.noMore });
  }

  private async onItemDetailRequested(event: PurchaseItemDetailRequested): Promise<void> {
    const result = await this.repository.fetchPurchaseItemDetail(event.sku);
    debugLog.info('item detail', result.data);
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    const itemDetail = parseObject(reply.data, (json) => PurchaseItemDetail.fromJson(json));
    if (itemDetail) this.change({ itemDetail });
  }

  private async onCheckoutRequested(event: PurchaseCheckoutRequested): Promise<void> {
    const result = await this.repository.fetchPurchaseCheckout(event.sku);
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    debugLog.info('checkout', result.data);
    const checkout = parseObject(reply.data, (json) => PurchaseCheckout.fromJson(json));
    if (checkout) this.change({ checkout });
  }

  private async onAddressesRequested(): Promise<void> {
    const reply = acceptedOrToast(await this.repository.fetchAddresses(), 'message');
    if (!reply) return;
    const addresses = parseList(reply.data, (json) => Address.fromJson(json));
    if (addresses) this.change({ addresses });
  }

  private async onAddressSubmitted(event: AddressSubmitted): Promise<void> {
    // The form page shows the message; the controller toasts nothing here.
    const reply = readReply(await this.repository.saveAddress(event.form, event.ids));
    this.emitOutcome(
      reply.kind === 'accepted'
        ? AddressSavedState(reply.msg)
        : PurchaseFailedState(replyText(reply, 'message')),
    );
  }

  private async onAddressRequested(event: AddressRequested): Promise<void> {
    const reply = readReply(await this.repository.fetchAddress(event.ids));
    const address =
      reply.kind === 'accepted'
        ? parseObject(reply.data, (json) => Address.fromJson(json))
        : undefined;
    this.emitOutcome(
      address ? AddressLoadedState(address) : PurchaseFailedState(replyText(reply, 'message')),
    );
  }

  private async onAddressDeleted(event: AddressDeleted): Promise<void> {
    if (!acceptedOrToast(await this.repository.deleteAddress(event.ids), 'message')) return;
    // A failed reload is told once, as the failure it is, never in the success colour.
    const reload = acceptedOrToast(await this.repository.fetchAddresses(), 'message');
    if (!reload) return;
    Toast.show(reload.msg, 'notice');
    const addresses = parseList(reload.data, (json) => Address.fromJson(json));
    if (addresses) this.change({ addresses });
  }

  private async onOrderCreated(event: PurchaseOrderCreated): Promise<void> {
    const reply = acceptedOrToast(
      await this.repository.createPurchaseOrder(event.params),
      'message',
    );
    if (!reply) return;
    debugLog.info('order created', reply.data);
    const payInfo = isJsonObject(reply.data) ? reply.data.param : undefined;
    if (typeof payInfo !== 'string') {
      Toast.show(NO_PAY_INFO_TEXT);
      return;
    }
    let answer;
    try {
      answer = await this.payment.pay(payInfo);
    } catch (error) {
      debugLog.warn('payment failed', error instanceof Error ? error.name : typeof error);
      Toast.show(PAYMENT_ERROR_TEXT);
      return;
    }
    debugLog.info('payment', String(answer));
    // Paid, cancelled and failed alike: the memo tells the user, the order list the rest.
    const text = answer.memo ?? UNDEFINED_ERROR_TEXT;
    Toast.showPlain(text, CENTRE);
    this.emitOutcome(PaymentResultState(text));
  }
}

/** A page's (or a store tab's) own controller, created with it and closed with it. */
export const PurchaseStoreScope =
  createControllerContext<PurchaseStoreController>('PurchaseStoreController');
