import { PopupNotice } from '@/models/notice';
import type { ApiResult } from '@/net/ApiResult';
import { readReply } from '@/net/readReply';
import { Toast } from '@/core/Toast';

import { AppConfig } from '@/core/AppConfig';
import { eventBus } from '@/core/EventBus';
import { noticePresenter, type NoticePresenter } from './noticeDialog';
import { PrefsStore } from '@/core/PrefsStore';
import { pushPage, replaceStack, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { buildPage } from './routing/routes';

/** The repository operation of the pop-up notice (GET "/v1/index/notice"). */
export interface NoticeApi {
  fetchPopupNotice(): Promise<ApiResult>;
}

/** The pop-up notice, or the empty notice when the request fails or is refused. */
export async function fetchNotice(indexRepository: NoticeApi): Promise<PopupNotice> {
  try {
    const reply = readReply(await indexRepository.fetchPopupNotice());
    return reply.kind === 'accepted' ? PopupNotice.fromJson(reply.data) : PopupNotice.empty;
  } catch {
    return PopupNotice.empty;
  }
}

/** Shows the notice when it asks to be shown ("is_show" "1"). */
export function showNotice(
  navigator: NavigatorLike,
  notice: PopupNotice,
  presenter: NoticePresenter = noticePresenter,
): void {
  if (notice.isShow !== '1') return;
  presenter.show(navigator, {
    content: notice.content ?? '',
    message: notice.message,
    onConfirm: () => onNoticeConfirmed(navigator, notice, presenter),
  });
}

/** Closes the dialog; a notice with a message then opens the red-packet page. */
export function onNoticeConfirmed(
  navigator: NavigatorLike,
  notice: PopupNotice,
  presenter: NoticePresenter = noticePresenter,
): void {
  presenter.close(navigator);
  if (!notice.message) return;
  const url = `${AppConfig.webHost}/index/reward/repaper?token=${PrefsStore.getString('token')}`;
  void pushPage(
    navigator,
    buildPage('WebViewPage', { url, title: '参与抽红包', appendToken: false }),
  );
}

/**
 * The session ended on the server: its message, then the login page alone. `endSession` signs
 * the session out and tells whether that opened the login page already (it does unless the
 * session was signed out before).
 */
export function onLogoutEvent(
  navigator: NavigatorLike,
  message: unknown,
  endSession: () => boolean = () => false,
): void {
  if (typeof message === 'string' && message !== '') Toast.show(message);
  if (!endSession()) replaceStack(navigator, buildPage('LoginPage', {}));
}

/** An opened push notification: its type names the page to open. */
export function onPushEvent(navigator: NavigatorLike, type: unknown): void {
  console.log(`-----------------------${String(type)}`);
  switch (type) {
    case 1:
      console.log(`===========================${type}`);
      void pushPage(navigator, buildPage('ProfitSharePage', {}));
      return;
    case 2:
      void pushPage(navigator, buildPage('AllMerchantsPage', {}));
      return;
    case 3:
      void pushPage(navigator, buildPage('TerminalListPage', {}));
      return;
    case 4:
      void pushPage(navigator, buildPage('TradeListPage', {}));
      return;
    case 5:
      void pushPage(navigator, buildPage('RedPacketRulesPage', {}));
      return;
    case 6:
      replaceStack(navigator, buildPage('MainFramePage', { initialIndex: 3 }));
      return;
    default:
      return;
  }
}

type AppEventHandlers = {
  onLogout: (payload: unknown) => void;
  onPush: (payload: unknown) => void;
};

let handlers: AppEventHandlers | undefined;
let subscribed = false;

/**
 * Subscribes the app view's "logout" and "jpush" reactions on the event bus. The bus keeps its
 * subscriptions for the run, so they are made once and reach whichever app view is mounted.
 */
export function attachAppEvents(next: AppEventHandlers): () => void {
  handlers = next;
  if (!subscribed) {
    subscribed = true;
    eventBus.on('logout', (payload) => handlers?.onLogout(payload));
    eventBus.on('jpush', (payload) => handlers?.onPush(payload));
  }
  return () => {
    if (handlers === next) handlers = undefined;
  };
}
