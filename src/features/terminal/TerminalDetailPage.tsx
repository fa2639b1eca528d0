import { useEffect, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import type { TerminalDetail } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { EmptyView } from '@/widgets/EmptyView';
import { ChevronRightIcon } from '@/widgets/icons';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { SectionHeader } from '@/widgets/SectionHeader';
import { SERVICE_FEE_ROUTE, TRANSACTION_RATE_ROUTE } from '@/features/merchant/merchantRoutes';

import {
  TerminalDetailController,
  TerminalDetailRequested,
  TerminalDetailScope,
} from './TerminalDetailController';

/** The rate page of a terminal for its merchant; a missing merchant is sent as "". */
export const transactionRateAddress = (sn: string, merchantId: string | undefined) =>
  routeAddress(TRANSACTION_RATE_ROUTE, { sn, merchantId: merchantId ?? '' });

export const serviceFeeAddress = (sn: string) => routeAddress(SERVICE_FEE_ROUTE, { sn });

/** The rows both detail pages build theirs from. */
export const TerminalDetailPageState = {
  /** The full-width title band of a block of rows. */
  buildSectionHeader(title: string): ReactElement {
    return <SectionHeader key={`section-${title}`} title={title} />;
  },

  /**
   * A label with its value, dimmer; with `onTap` the row ends in "查看" and a chevron and the whole
   * row takes the tap.
   */
  buildInfoRow(label: string, value: string, onTap?: () => void, testID?: string): ReactElement {
    return (
      <CellRow
        key={label}
        testID={testID}
        label={label}
        value={<Text style={styles.value}>{value}</Text>}
        onTap={onTap}
        trailing={
          onTap && (
            <View style={styles.look}>
              <Text style={styles.value}>查看</Text>
              <ChevronRightIcon size={20} />
            </View>
          )
        }
      />
    );
  },
};

/** One terminal: its channel, model, policy and state, its fee and rate links, merchant and trades. */
export function TerminalDetailPage({ sn }: { sn: string }) {
  return (
    <TerminalDetailScope.Provider create={() => new TerminalDetailController()}>
      <TerminalDetailBody sn={sn} />
    </TerminalDetailScope.Provider>
  );
}

function TerminalDetailBody({ sn }: { sn: string }) {
  const controller = TerminalDetailScope.useController();
  const navigator = useNavigator();
  const state = TerminalDetailScope.useState();

  useEffect(() => {
    controller.add(TerminalDetailRequested(sn));
  }, [controller, sn]);

  return (
    <View style={styles.page} testID="terminal-detail-page">
      <PageBar
        title="机具详情"
        shadow={false}
        onBack={() => NavigatorUtils.goBackWithResult(navigator, true)}
      />
      {state.kind === 'TerminalDetailInitial' ? (
        <LoadingIndicator />
      ) : (
        <RefreshScrollView
          testID="terminal-detail-scroll"
          style={styles.body}
          contentContainerStyle={styles.content}
          onRefresh={() => controller.add(TerminalDetailRequested(sn))}
        >
          {state.kind === 'TerminalDetailLoaded' ? (
            <TerminalDetailRows detail={state.detail} />
          ) : (
            // The failure's message is not shown, only that there is nothing; a pull tries again.
            <EmptyView />
          )}
        </RefreshScrollView>
      )}
    </View>
  );
}

function TerminalDetailRows({ detail }: { detail: TerminalDetail }) {
  const navigator = useNavigator();
  const { buildInfoRow: row, buildSectionHeader: header } = TerminalDetailPageState;
  const open = (path: string) => () => void NavigatorUtils.push(navigator, path);
  // Without a serial number there is no terminal to open.
  const sn = detail.sn ? detail.sn : undefined;
  return (
    <CellGroup testID="terminal-detail">
      {header('机具信息')}
      {row('产品渠道', detail.canal?.name ?? '')}
      {row('机具型号', detail.product?.name ?? '')}
      {row('政策名称', detail.policy?.name ?? '')}
      {row('机具编码', detail.sn ?? '')}
      {row('所属伙伴', detail.agent?.name ?? '')}
      {row('机具状态', detail.stateLabel ?? '')}
      {sn !== undefined &&
        row(
          '费率信息',
          '',
          open(transactionRateAddress(sn, detail.customer?.merchantId)),
          'terminal-rate-link',
        )}
      {sn !== undefined && row('服务费设定', '', open(serviceFeeAddress(sn)), 'terminal-fee-link')}
      {header('商户信息')}
      {row('商户编号', detail.customer?.merchantId ?? '')}
      {row('商户名称', detail.customer?.surname ?? '')}
      {header('交易情况')}
      {row('本月交易额', detail.trade?.month ?? '')}
      {row('累计交易额', detail.trade?.total ?? '')}
    </CellGroup>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  value: { color: palette.black50, fontSize: 15 },
  look: { flexDirection: 'row', alignItems: 'center' },
});
