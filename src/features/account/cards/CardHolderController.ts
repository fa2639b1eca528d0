/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { BankCard } from '@/models';
import { parseList, readReply, type Reply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export type CardListRequested = { readonly type: 'CardListRequested' };

export const CardListRequested = (): CardListRequested => ({ type: 'CardListRequested' });

export type CardDeleteRequested = {
  readonly type: 'CardDeleteRequested';
  /** The card's "id". */
  readonly id: string;
};

export const CardDeleteRequested = (id: string): CardDeleteRequested => ({
  type: 'CardDeleteRequested',
  id,
});

/** The six texts of a new card, in the order the form sends them. */
export interface CardFields {
  readonly mobile: string;
  readonly bankId: string;
  readonly account: string;
  readonly region: string;
  readonly cvn2: string;
  readonly expdate: string;
}

// The controller base logs an event by its type alone, so the CVN2 and the expiry date never
// reach a log line.
export type CardAddSubmitted = { readonly type: 'CardAddSubmitted' } & CardFields;

export const CardAddSubmitted = (fields: CardFields): CardAddSubmitted => ({
  type: 'CardAddSubmitted',
  mobile: fields.mobile,
  bankId: fields.bankId,
  account: fields.account,
  region: fields.region,
  cvn2: fields.cvn2,
  expdate: fields.expdate,
});

export type CardHolderEvent = CardListRequested | CardDeleteRequested | CardAddSubmitted;

export type CardHolderInitial = { readonly kind: 'CardHolderInitial' };

/**
 * The agent's cards in the service's order. The cards compare by their own equality: those with a
 * bank record by identity, so a reload with banks is always new.
 */
export type CardListLoaded = {
  readonly kind: 'CardListLoaded';
  readonly cards: readonly BankCard[];
};

export type CardAdded = { readonly kind: 'CardAdded' };

/** The first list did not come: the wallet shows that instead of loading on. */
export type CardListFailed = { readonly kind: 'CardListFailed' };

export type CardHolderState = CardHolderInitial | CardListLoaded | CardAdded | CardListFailed;

export const CardHolderInitial = (): CardHolderInitial => ({ kind: 'CardHolderInitial' });

export const CardListLoaded = (cards: readonly BankCard[]): CardListLoaded => ({
  kind: 'CardListLoaded',
  cards,
});

export const CardAdded = (): CardAdded => ({ kind: 'CardAdded' });

export const CardListFailed = (): CardListFailed => ({ kind: 'CardListFailed' });

/** The repository operations the controller calls. */
export type CardHolderApi = Pick<
  AccountRepository,
  'fetchBankCards' | 'deleteBankCard' | 'addBankCard'
>;

/**
 * Lists, unbinds and adds the agent's credit cards. The wallet and the add-card page each own one;
 * a refused list is silent (before any list, it ends in the failure), a refused unbind or add
 * shows the service's message.
 */
export class CardHolderController extends Controller<CardHolderEvent, CardHolderState> {
  constructor(private readonly repository: CardHolderApi = new AccountRepository()) {
    super(CardHolderInitial());
  }

  protected async handle(event: CardHolderEvent): Promise<void> {
    if (event.type === 'CardListRequested') await this.onListRequested();
    else if (event.type === 'CardDeleteRequested') await this.onDeleteRequested(event);
    else if (event.type === 'CardAddSubmitted') await this.onAddSubmitted(event);
  }

  private async onListRequested(): Promise<void> {
    const reply = readReply(await this.repository.fetchBankCards());
    // A list of the wrong shape counts as no list.
    const cards =
      reply.kind === 'accepted'
        ? parseList(reply.data, (json) => BankCard.fromJson(json))
        : undefined;
    if (cards) this.emit(CardListLoaded(cards));
    // A failed reload leaves the cards on show.
    else if (this.state.kind !== 'CardListLoaded') this.emit(CardListFailed());
  }

  private async onDeleteRequested(event: CardDeleteRequested): Promise<void> {
    const reply = readReply(await this.repository.deleteBankCard(event.id));
    if (!this.accepted(reply)) return;
    // The list is shown again only when the reload is accepted; otherwise the old one stays.
    await this.onListRequested();
  }

  private async onAddSubmitted(event: CardAddSubmitted): Promise<void> {
    const reply = readReply(
      await this.repository.addBankCard(
        event.mobile,
        event.bankId,
        event.account,
        event.region,
        event.cvn2,
        event.expdate,
      ),
    );
    if (this.accepted(reply)) this.emit(CardAdded());
  }

  /** Shows the service's message on blue or red; false for a refusal or a transport failure. */
  private accepted(reply: Reply): boolean {
    // A transport failure has been shown by the repository.
    if (reply.kind === 'failed') return false;
    Toast.show(reply.msg, reply.kind === 'accepted' ? 'success' : 'failure');
    return reply.kind === 'accepted';
  }
}

/**
 * How the card wallet views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const CardHolderScope =
  createControllerContext<CardHolderController>('CardHolderController');
