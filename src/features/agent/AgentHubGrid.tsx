import { AppConfig } from '@/core/AppConfig';
import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { Toast } from '@/core/Toast';
import { realNameGate, type RealNameGateApi } from '@/features/account/realNameGate';
import { AuthenticationScope, AuthenticationStatus } from '@/features/account/session';
import { ADD_PROVIDER_ROUTE } from '@/features/home/homeRoutes';
import {
  MERCHANT_INQUIRY_ROUTE,
  MERCHANT_TRANSFER_ROUTE,
  TRADE_LIST_ROUTE,
} from '@/features/merchant/merchantRoutes';
import { PURCHASE_STORE_ROUTE } from '@/features/store/storeRoutes';
import {
  TERMINAL_ALLOCATE_ROUTE,
  TERMINAL_MANAGER_ROUTE,
  TERMINAL_RECALL_ROUTE,
} from '@/features/terminal/terminalRoutes';
import { FeatureEntryGrid, visibleFeatureEntries, type FeatureEntry } from '@/widgets/FeatureEntry';
import { pushWebViewPage } from '@/widgets/pushWebViewPage';

import { PROFIT_SHARE_ROUTE } from './agentRoutes';

/** The one tile whose web page gets the stored token. */
const POLICY_TITLE = '代理政策';

/** The hub's twelve function tiles, in grid order. */
export function agentHubTiles(): FeatureEntry[] {
  return [
    { title: '交易明细', icon: 'assets/agent/index/jymx.png', route: TRADE_LIST_ROUTE },
    { title: '分润明细', icon: 'assets/agent/index/kyfr.png', route: PROFIT_SHARE_ROUTE },
    {
      title: '服务费设定',
      icon: 'assets/agent/index/lrfp.png',
      route: routeAddress(MERCHANT_INQUIRY_ROUTE, { type: 0 }),
    },
    {
      title: '费率自定义',
      icon: 'assets/agent/index/fxgz.png',
      route: routeAddress(MERCHANT_INQUIRY_ROUTE, { type: 1 }),
    },
    { title: '机具订货', icon: 'assets/agent/index/cg.png', route: PURCHASE_STORE_ROUTE },
    { title: '机具管理', icon: 'assets/agent/index/kc.png', route: TERMINAL_MANAGER_ROUTE },
    {
      title: '新增合伙人',
      icon: 'assets/extension/registration_number.png',
      route: ADD_PROVIDER_ROUTE,
    },
    {
      title: POLICY_TITLE,
      icon: 'assets/agent/index/hqzc.png',
      url: `${AppConfig.webHost}/index/policy/index?token=`,
    },
    {
      title: '机具下拨',
      icon: 'assets/agent/index/chuku.png',
      route: TERMINAL_ALLOCATE_ROUTE,
      hideWhenLocked: true,
    },
    {
      title: '机具回拨',
      icon: 'assets/agent/index/ruku.png',
      route: TERMINAL_RECALL_ROUTE,
      hideWhenLocked: true,
    },
    { title: '榜单排行', icon: 'assets/agent/index/bdph.png', hideWhenLocked: true },
    {
      title: '商户转移',
      icon: 'assets/agent/index/marketing.png',
      route: MERCHANT_TRANSFER_ROUTE,
      hideWhenLocked: true,
    },
  ];
}

/** Opens a hub tile's own target: its route, or its web page (with the token for "代理政策"). */
function openTarget(navigator: NavigatorLike, tile: FeatureEntry): void {
  if (tile.route !== undefined) {
    void NavigatorUtils.push(navigator, tile.route);
  } else if (tile.url !== undefined) {
    void pushWebViewPage(navigator, {
      url: tile.url,
      title: tile.title,
      appendToken: tile.title === POLICY_TITLE,
    });
  }
}

/**
 * A hub tile's tap: a tile without a target says "功能开发中"; any other opens its target once
 * the service confirms the real-name check, and shows the reminder when it is not passed.
 */
export function openAgentHubTile(
  navigator: NavigatorLike,
  tile: FeatureEntry,
  repository: RealNameGateApi,
): Promise<void> {
  if (tile.route === undefined && tile.url === undefined) {
    Toast.showPlain('功能开发中');
    return Promise.resolve();
  }
  return realNameGate(navigator, () => openTarget(navigator, tile), repository);
}

export interface AgentHubGridProps {
  tiles: readonly FeatureEntry[];
  repository: RealNameGateApi;
}

/** The hub's tiles, four to a row, following the session's status and lock flag. */
export function AgentHubGrid({ tiles, repository }: AgentHubGridProps) {
  const navigator = useNavigator();
  const { status, user } = AuthenticationScope.useState();
  return (
    <FeatureEntryGrid
      testID="agent-hub-grid"
      entries={visibleFeatureEntries(tiles, user.isLock === '1')}
      signedOut={status === AuthenticationStatus.unauthenticated}
      onTap={(tile) => void openAgentHubTile(navigator, tile, repository)}
    />
  );
}
