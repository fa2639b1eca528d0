/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its factory share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { PointsItem, PointsSummary, isJsonObject } from '@/models';
import { acceptedOrToast } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';
import { ListPager } from '@/widgets/paging';

/** The root of the points mall's events; it has no effect. */
export type PointsMallEventRoot = { readonly type: 'PointsMallEvent' };
export const PointsMallEvent = (): PointsMallEventRoot => ({ type: 'PointsMallEvent' });

/** One page of the mall's items; 1 is the first. */
export type PointsItemsFetched = { readonly type: 'PointsItemsFetched'; readonly page: number };
export const PointsItemsFetched = (page: number): PointsItemsFetched => ({
  type: 'PointsItemsFetched',
  page,
});

/** The agent's points: added today and in all. */
export type PointsSummaryRequested = { readonly type: 'PointsSummaryRequested' };
export const PointsSummaryRequested: PointsSummaryRequested = { type: 'PointsSummaryRequested' };

export type PointsMallEvent = PointsMallEventRoot | PointsItemsFetched | PointsSummaryRequested;

export type PointsMallState = {
  /** The items loaded since the last first page, in the service's order. */
  readonly items: readonly PointsItem[];
  readonly summary: PointsSummary;
  /** The last page answered was the last one. */
  readonly noMore: boolean;
};

export const initialPointsMallState: PointsMallState = {
  items: [],
  summary: PointsSummary.empty,
  noMore: false,
};

/** The repository operations the mall calls. */
export type PointsMallApi = Pick<IndexRepository, 'fetchPointsItems' | 'fetchPointsSummary'>;

/**
 * The points mall: its items page by page and the agent's points. Each answer changes only its
 * own fields of the state current when it arrives, so the two never overwrite each other. A
 * failure is toasted and changes nothing.
 */
export class PointsMallController extends Controller<PointsMallEvent, PointsMallState> {
  private readonly pager = new ListPager();

  constructor(private readonly repository: PointsMallApi = new IndexRepository()) {
    super(initialPointsMallState);
  }

  /** The page a pull-up asks for next. */
  get nextPage(): number {
    return this.pager.nextPage;
  }

  protected async handle(event: PointsMallEvent): Promise<void> {
    switch (event.type) {
      case 'PointsItemsFetched':
        return this.onItemsFetched(event);
      case 'PointsSummaryRequested':
        return this.onSummaryRequested();
    }
  }

  private async onItemsFetched(event: PointsItemsFetched): Promise<void> {
    const sent = await this.pager.load({ page: event.page }, () =>
      this.repository.fetchPointsItems(event.page),
    );
    if (!sent) return;
    const { ticket, result } = sent;
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    let list;
    try {
      list = this.pager.merge(ticket, this.state.items, reply.data, (raw) =>
        PointsItem.fromJson(raw),
      );
    } catch {
      return;
    }
    if (list) this.update({ items: list.items, noMore: list.noMore });
  }

  private async onSummaryRequested(): Promise<void> {
    const result = await this.repository.fetchPointsSummary();
    const reply = acceptedOrToast(result, 'message');
    if (!reply) return;
    if (!isJsonObject(reply.data)) return;
    this.update({ summary: PointsSummary.fromJson(reply.data) });
  }
}

/** A mall screen's own controller, created with the screen and closed with it. */
export const PointsMallScope =
  createControllerContext<PointsMallController>('PointsMallController');
