import { Controller, createControllerContext } from '@/core/controller';
import { BankCard } from '@/models';
import { Status, envelopeData, envelopeMsg, isSuccess, type ApiResult } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { Toast } from '@/core/Toast';

export class CardListRequested {
  readonly type = 'CardListRequested';

  equals(other: unknown): boolean {
    return other instanceof CardListRequested;
  }
}

export class CardDeleteRequested {
  readonly type = 'CardDeleteRequested';
  /** The card's "id". */
  constructor(readonly id: string) {}

  equals(other: unknown): boolean {
    return other instanceof CardDeleteRequested && other.id === this.id;
  }
}

/** The six texts of a new card, in the order the form sends them. */
export interface CardFields {
  readonly mobile: string;
  readonly bankId: string;
  readonly account: string;
  readonly region: string;
  readonly cvn2: string;
  readonly expdate: string;
}

export class CardAddSubmitted implements CardFields {
  readonly type = 'CardAddSubmitted';
  readonly mobile: string;
  readonly bankId: string;
  readonly account: string;
  readonly region: string;
  readonly cvn2: string;
  readonly expdate: string;

  constructor(fields: CardFields) {
    this.mobile = fields.mobile;
    this.bankId = fields.bankId;
    this.account = fields.account;
    this.region = fields.region;
    this.cvn2 = fields.cvn2;
    this.expdate = fields.expdate;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardAddSubmitted &&
      other.mobile === this.mobile &&
      other.bankId === this.bankId &&
      other.account === this.account &&
      other.region === this.region &&
      other.cvn2 === this.cvn2 &&
      other.expdate === this.expdate
    );
  }

  // The CVN2 and the expiry date never reach a log line.
  toString(): string {
    return 'CardAddSubmitted';
  }
}

export type CardHolderEvent = CardListRequested | CardDeleteRequested | CardAddSubmitted;

export class CardHolderInitial {
  readonly type = 'CardHolderInitial';

  equals(other: unknown): boolean {
    return other instanceof CardHolderInitial;
  }
}

/** The agent's cards in the service's order. */
export class CardListLoaded {
  readonly type = 'CardListLoaded';
  constructor(readonly cards: readonly BankCard[]) {}

  // Cards with a bank record compare by identity, so a reload with banks is always new.
  equals(other: unknown): boolean {
    return (
      other instanceof CardListLoaded &&
      other.cards.length === this.cards.length &&
      other.cards.every((card, i) => card.equals(this.cards[i]))
    );
  }
}

export class CardAdded {
  readonly type = 'CardAdded';

  equals(other: unknown): boolean {
    return other instanceof CardAdded;
  }
}

export type CardHolderState = CardHolderInitial | CardListLoaded | CardAdded;

const DONE_COLOR = 0xff448aff;
const REFUSED_COLOR = 0xffff5252;

/** The repository operations the controller calls. */
export type CardHolderApi = Pick<
  AccountRepository,
  'fetchBankCards' | 'deleteBankCard' | 'addBankCard'
>;

/** The parsed cards of an accepted list answer; undefined for any other answer. */
function acceptedCards(result: ApiResult): BankCard[] | undefined {
  if (result.status !== Status.COMPLETED || !isSuccess(result.data)) return undefined;
  const data = envelopeData(result.data);
  if (!Array.isArray(data)) return undefined;
  return data.map((item) => BankCard.fromJson(item));
}

/**
 * Lists, unbinds and adds the agent's credit cards. The wallet and the add-card page each own one;
 * a refused list is silent, a refused unbind or add shows the service's message.
 */
export class CardHolderController extends Controller<CardHolderEvent, CardHolderState> {
  constructor(private readonly repository: CardHolderApi = new AccountRepository()) {
    super(new CardHolderInitial());
  }

  protected async handle(event: CardHolderEvent): Promise<void> {
    if (event instanceof CardListRequested) await this.onListRequested();
    else if (event instanceof CardDeleteRequested) await this.onDeleteRequested(event);
    else if (event instanceof CardAddSubmitted) await this.onAddSubmitted(event);
  }

  private async onListRequested(): Promise<void> {
    const cards = acceptedCards(await this.repository.fetchBankCards());
    if (cards) this.emit(new CardListLoaded(cards));
  }

  private async onDeleteRequested(event: CardDeleteRequested): Promise<void> {
    const result = await this.repository.deleteBankCard(event.id);
    if (!this.accepted(result)) return;
    // The list is shown again only when the reload is accepted; otherwise the old one stays.
    await this.onListRequested();
  }

  private async onAddSubmitted(event: CardAddSubmitted): Promise<void> {
    const result = await this.repository.addBankCard(
      event.mobile,
      event.bankId,
      event.account,
      event.region,
      event.cvn2,
      event.expdate,
    );
    if (this.accepted(result)) this.emit(new CardAdded());
  }

  /** Shows the service's message on blue or red; false for a refusal or a transport failure. */
  private accepted(result: ApiResult): boolean {
    // A transport failure has been shown by the repository.
    if (result.status !== Status.COMPLETED) return false;
    const ok = isSuccess(result.data);
    Toast.show(envelopeMsg(result.data), ok ? DONE_COLOR : REFUSED_COLOR);
    return ok;
  }
}

/**
 * How the card wallet views find their page's controller. It sits beside the controller, so the
 * pages that share it do not load one another.
 */
export const CardHolderScope =
  createControllerContext<CardHolderController>('CardHolderController');
