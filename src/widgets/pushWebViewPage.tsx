import { pushPage, type NavigatorLike } from '@/core/navigation/NavigatorUtils';

import { WebViewPage } from './WebViewPage';
import type { WebViewPageProps } from './WebViewPage.types';

/** Pushes a `WebViewPage` as an ordinary page route (not through the route table). */
export function pushWebViewPage(
  navigator: NavigatorLike,
  props: WebViewPageProps,
): Promise<unknown> {
  return pushPage(navigator, { name: 'WebViewPage', element: <WebViewPage {...props} /> });
}
