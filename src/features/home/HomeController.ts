/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Article, isJsonObject } from '@/models';
import { raisedErrorText, readReply } from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** Load the announcements; one constant value serves every use. */
export type HomeArticlesRequested = { readonly type: 'HomeArticlesRequested' };
export const HomeArticlesRequested: HomeArticlesRequested = { type: 'HomeArticlesRequested' };

export type HomeEvent = HomeArticlesRequested;

/** The announcements of the last accepted answer, in the service's order. */
export type HomeState = { readonly articles: readonly Article[] };

export const initialHomeState: HomeState = { articles: [] };

/** The repository operation the notice bar's controller calls. */
export type HomeApi = Pick<IndexRepository, 'fetchNotices'>;

/**
 * Loads the announcements of the home page's notice bar. A refusal shows its "msg", a transport
 * failure nothing; either way the last list stays.
 */
export class HomeController extends Controller<HomeEvent, HomeState> {
  constructor(private readonly repository: HomeApi = new IndexRepository()) {
    super(initialHomeState);
  }

  protected async handle(event: HomeEvent): Promise<void> {
    if (event.type === 'HomeArticlesRequested') await this.load();
  }

  private async load(): Promise<void> {
    let result;
    try {
      result = await this.repository.fetchNotices();
    } catch (error) {
      Toast.show(raisedErrorText(error));
      return;
    }
    const reply = readReply(result);
    if (reply.kind === 'refused') Toast.show(reply.msg);
    if (reply.kind !== 'accepted') return;
    const { data } = reply;
    if (!Array.isArray(data)) return;
    let articles: Article[];
    try {
      articles = data.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('an announcement is not an object');
        return Article.fromJson(item);
      });
    } catch {
      return;
    }
    this.update({ articles });
  }
}

export const HomeScope = createControllerContext<HomeController>('HomeController');
