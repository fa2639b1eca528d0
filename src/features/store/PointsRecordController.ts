/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { PointsRecord } from '@/models';
import { acceptedOrToast, debugLog, envelopeData } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { ListPager, copyQuery, type ListQuery } from '@/widgets/paging';

/** The root of the record events; it has no effect. */
export type PointsRecordEventRoot = { readonly type: 'PointsRecordEvent' };
export const PointsRecordEvent = (): PointsRecordEventRoot => ({ type: 'PointsRecordEvent' });

/** One page of a tab's records: "page" and "state" (the tab's filter, as text). */
export type PointsRecordsFetched = {
  readonly type: 'PointsRecordsFetched';
  readonly query: ListQuery;
};
export const PointsRecordsFetched = (query: ListQuery): PointsRecordsFetched => ({
  type: 'PointsRecordsFetched',
  query: copyQuery(query),
});

export type PointsRecordEvent = PointsRecordEventRoot | PointsRecordsFetched;

export type PointsRecordState = {
  /** The records loaded since the last first page, in the service's order. */
  readonly records: readonly PointsRecord[];
  /** The last page answered was the last one. */
  readonly noMore: boolean;
};

export const initialPointsRecordState: PointsRecordState = { records: [], noMore: false };

/** The repository operation the records come from. */
export type PointsRecordApi = Pick<IndexRepository, 'fetchPointsRecords'>;

/**
 * One tab of the points records, paged: page 1 replaces the records, a later page is appended, a
 * reply overtaken by a later first page is dropped. A failure is toasted and changes nothing.
 */
export class PointsRecordController extends Controller<PointsRecordEvent, PointsRecordState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: PointsRecordApi = new IndexRepository()) {
    super(initialPointsRecordState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: PointsRecordEvent): Promise<void> {
    if (event.type === 'PointsRecordsFetched') await this.onFetched(event);
  }

  private async onFetched(event: PointsRecordsFetched): Promise<void> {
    const sent = await this.pager.load(event.query, () =>
      this.repository.fetchPointsRecords({ ...event.query }),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    if (result.data !== undefined) debugLog.info('points records', envelopeData(result.data));
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.records, reply.data, (raw) =>
        PointsRecord.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ records: list.items, noMore: list.noMore });
  }
}

/** One tab's own controller, created when the tab is first shown and closed with the page. */
export const PointsRecordScope =
  createControllerContext<PointsRecordController>('PointsRecordController');
