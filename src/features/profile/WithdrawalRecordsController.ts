/* eslint-disable @typescript-eslint/no-redeclare -- each type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { WithdrawalRecord, isJsonObject } from '@/models';
import { readReply } from '@/net';
import { AccountRepository } from '@/net/repositories/AccountRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

/** The root of the record events; it has no effect. */
export type WithdrawalRecordsEventRoot = { readonly type: 'WithdrawalRecordsEvent' };
export const WithdrawalRecordsEvent = (): WithdrawalRecordsEventRoot => ({
  type: 'WithdrawalRecordsEvent',
});

/** One page of a tab's records: "source_id" (the tab, as text) and "page". */
export type WithdrawalRecordsRequested = {
  readonly type: 'WithdrawalRecordsRequested';
  readonly query: ListQuery;
};
export const WithdrawalRecordsRequested = (query: ListQuery): WithdrawalRecordsRequested => ({
  type: 'WithdrawalRecordsRequested',
  query: copyQuery(query),
});

export type WithdrawalRecordsEvent = WithdrawalRecordsEventRoot | WithdrawalRecordsRequested;

export type WithdrawalRecordsState = {
  /** The last page has been loaded. */
  readonly noMore: boolean;
  readonly records: readonly WithdrawalRecord[];
};

export const initialWithdrawalRecordsState: WithdrawalRecordsState = { noMore: false, records: [] };

/** The repository operation the controller calls. */
export type WithdrawalRecordsApi = Pick<AccountRepository, 'fetchWithdrawalRecords'>;

/** The page's "data" when it holds a list of records; undefined for anything else. */
function pageData(data: unknown): Record<string, unknown> | undefined {
  return isJsonObject(data) && Array.isArray(data.data) ? data : undefined;
}

/**
 * The records of one tab of the withdrawal records page, paged: page 1 replaces the rows, a later
 * page is appended. A refusal is toasted red and keeps the rows; a transport failure has been
 * toasted by the repository.
 */
export class WithdrawalRecordsController extends Controller<
  WithdrawalRecordsEvent,
  WithdrawalRecordsState
> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: WithdrawalRecordsApi = new AccountRepository()) {
    super(initialWithdrawalRecordsState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: WithdrawalRecordsEvent): Promise<void> {
    if (event.type === 'WithdrawalRecordsRequested') await this.onRequested(event);
  }

  private async onRequested(event: WithdrawalRecordsRequested): Promise<void> {
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchWithdrawalRecords({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = readReply(result);
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    // An accepted answer without a list of records changes nothing.
    const data = pageData(reply.data);
    if (!data) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.records, data, (raw) =>
        WithdrawalRecord.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ records: list.items, noMore: list.noMore });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const WithdrawalRecordsScope = createControllerContext<WithdrawalRecordsController>(
  'WithdrawalRecordsController',
);
