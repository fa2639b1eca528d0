/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { TerminalLog } from '@/models';
import { readReply } from '@/net';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

/** One page of a tab's log: "source_id" ("1" handed out, "2" received) and "page". */
export type TerminalLogRequested = {
  readonly type: 'TerminalLogRequested';
  readonly query: ListQuery;
};
export const TerminalLogRequested = (query: ListQuery): TerminalLogRequested => ({
  type: 'TerminalLogRequested',
  query: copyQuery(query),
});

export type TerminalLogEvent = TerminalLogRequested;

export type TerminalLogState = {
  /** Every row loaded since the last first page. */
  readonly items: readonly TerminalLog[];
};

export const initialTerminalLogState: TerminalLogState = { items: [] };

/** The repository operation the controller calls. */
export type TerminalLogApi = Pick<BusinessRepository, 'fetchTerminalLogs'>;

/**
 * The allocation log of one tab of the records page, paged: page 1 replaces the rows, a later
 * page is appended (an empty one adds nothing). Any failure changes nothing and shows nothing.
 */
export class TerminalLogController extends Controller<TerminalLogEvent, TerminalLogState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: TerminalLogApi = new BusinessRepository()) {
    super(initialTerminalLogState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: TerminalLogEvent): Promise<void> {
    if (event.type === 'TerminalLogRequested') await this.onRequested(event);
  }

  private async onRequested(event: TerminalLogRequested): Promise<void> {
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchTerminalLogs({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = readReply(result);
    if (reply.kind !== 'accepted') return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.items, reply.data, (raw) =>
        TerminalLog.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ items: list.items });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const TerminalLogScope =
  createControllerContext<TerminalLogController>('TerminalLogController');
