/* eslint-disable @typescript-eslint/no-redeclare -- an event's type and its value share one name */
import { Controller, createControllerContext } from '@/core/controller';
import { Toast } from '@/core/Toast';
import { Article, isJsonObject } from '@/models';
import {
  NetworkException,
  Status,
  envelopeData,
  envelopeMsg,
  isSuccess,
  isTransportFailure,
} from '@/net';
import { IndexRepository } from '@/net/repositories/IndexRepository';

/** The root of the home events; it has no effect. */
export type HomeEventRoot = { readonly type: 'HomeEvent' };
export const HomeEvent = (): HomeEventRoot => ({ type: 'HomeEvent' });

/** Load the announcements; one constant value serves every use. */
export type HomeArticlesRequested = { readonly type: 'HomeArticlesRequested' };
export const HomeArticlesRequested: HomeArticlesRequested = { type: 'HomeArticlesRequested' };

export type HomeEvent = HomeEventRoot | HomeArticlesRequested;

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
      Toast.show(errorText(error));
      return;
    }
    if (result.status !== Status.COMPLETED) return;
    if (!isSuccess(result.data)) {
      Toast.show(envelopeMsg(result.data));
      return;
    }
    const data = envelopeData(result.data);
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

/** The text of an error the request itself raised; a transport failure's in Chinese. */
export function errorText(error: unknown): string {
  if (isTransportFailure(error)) return NetworkException.fromError(error).message;
  return error instanceof Error ? error.message : String(error);
}
