import { AppConfig } from '@/core/AppConfig';
import { NavigatorUtils, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { PrefsStore } from '@/core/PrefsStore';
import { Toast } from '@/core/Toast';
import { realNameGate, type RealNameGateApi } from '@/features/account/realNameGate';
import { RED_PACKET_ENROL_ROUTE } from '@/features/merchant/merchantRoutes';
import { POINTS_MALL_ROUTE, PURCHASE_STORE_ROUTE } from '@/features/store/storeRoutes';
import { isJsonObject } from '@/models';
import { numericValue } from '@/net';
import type { FeatureEntry } from '@/widgets/FeatureEntry';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';

import { ADD_PROVIDER_ROUTE, INVITE_POSTER_ROUTE, OTHER_SERVICES_ROUTE } from './homeRoutes';

/** The page of the operator's web site at `path`. */
export const sitePage = (path: string): string => `${AppConfig.webHost}${path}`;

/** The home grid's eight entries, in grid order. */
export function homeEntries(): FeatureEntry[] {
  return [
    { title: '机具兑换', icon: 'assets/finance/ShoppingMall.png', route: POINTS_MALL_ROUTE },
    {
      title: '怎样做代理',
      icon: 'assets/agent/index/sq.png',
      url: sitePage('/index/policy/index?token='),
      hideWhenLocked: true,
      appendToken: true,
    },
    {
      title: '分享海报',
      icon: 'assets/extension/invitation.png',
      route: INVITE_POSTER_ROUTE,
      hideWhenLocked: true,
    },
    { title: '申领POS机', icon: 'assets/extension/apply.png', route: PURCHASE_STORE_ROUTE },
    {
      title: '客服中心',
      icon: 'assets/extension/customer_service.png',
      url: sitePage('/index/article/detail/id/7'),
    },
    {
      title: '奖励说明',
      icon: 'assets/finance/red_packet.png',
      url: sitePage('/index/article/detail/id/1'),
      hideWhenLocked: true,
    },
    {
      title: '参与抽红包',
      icon: 'assets/extension/participate.png',
      route: RED_PACKET_ENROL_ROUTE,
      hideWhenLocked: true,
    },
    {
      title: '其他服务',
      icon: 'assets/finance/other_service.png',
      route: OTHER_SERVICES_ROUTE,
      hideWhenLocked: true,
    },
  ];
}

/** Inserted second for an agent whose stored sign-in data has "isLock" as the number 1. */
export const ADD_PARTNER_ENTRY: FeatureEntry = {
  title: '新增合伙人',
  icon: 'assets/agent/index/sq.png',
  route: ADD_PROVIDER_ROUTE,
};

/**
 * True when the stored sign-in data ("user") holds "isLock" as the number 1; the text "1" does
 * not count, nor does data that cannot be read.
 */
export function storedLockIsOne(): boolean {
  let user: unknown;
  try {
    user = PrefsStore.getObject('user');
  } catch {
    return false;
  }
  return isJsonObject(user) && numericValue(user.isLock) === 1;
}

/** The grid's entries as the home page keeps them for its life. */
export function homeGridEntries(storedLocked: boolean = storedLockIsOne()): FeatureEntry[] {
  const entries = homeEntries();
  if (storedLocked) entries.splice(1, 0, ADD_PARTNER_ENTRY);
  return entries;
}

/**
 * `url` with the stored token: an address that ends in "token=" gets it as that value, through
 * the address builder (so "?token=" stays when there is none).
 */
export function withStoredToken(url: string): string {
  const token = PrefsStore.getString('token');
  const open = /^(.*[?&])token=$/.exec(url);
  return open ? routeAddress(open[1], { token }) : routeAddress(url, { token });
}

/**
 * A home entry's tap: an entry without a target says "功能开发中"; any other opens its route or
 * its web page once the service confirms the real-name check, and shows the reminder when the
 * check is not passed. An error the account call raises is shown with its message. Every tap
 * asks again.
 */
export function openHomeEntry(
  navigator: NavigatorLike,
  entry: FeatureEntry,
  repository?: RealNameGateApi,
): Promise<void> {
  const { route, url } = entry;
  if (route !== undefined) {
    return realNameGate(
      navigator,
      () => void NavigatorUtils.push(navigator, route),
      repository,
      'all',
    );
  }
  if (url !== undefined) {
    const address = entry.appendToken === true ? withStoredToken(url) : url;
    return realNameGate(
      navigator,
      () =>
        void pushWebViewPage(navigator, { url: address, title: entry.title, appendToken: false }),
      repository,
      'all',
    );
  }
  Toast.showPlain('功能开发中');
  return Promise.resolve();
}
