/*
 * Shows one merchant's detail and asks for it again on a pull. The page creates the controller,
 * the body sends it `MerchantDetailRequested`, and the accepted reply comes back through the
 * state's `detail`, from which the rows are drawn. A reply that is not accepted changes no state,
 * so the rows keep what they showed before. `MerchantDetailRow` holds no state and is exported for
 * use elsewhere.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp } from '@/core/screen';
import {
  TerminalDetailPageState,
  serviceFeeAddress,
  transactionRateAddress,
} from '@/features/terminal/TerminalDetailPage';
import type { MerchantDetail } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { ChevronRightIcon } from '@/widgets/icons';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';

import { MerchantController, MerchantDetailRequested, MerchantScope } from './MerchantController';

/** One merchant: its partner, terminal with the rate and fee links, first trade and totals. */
export function MerchantDetailPage({ id }: { id: string }) {
  // The body is a component of its own because its hooks read the scope's context, which exists
  // only below this provider.
  return (
    <MerchantScope.Provider create={() => new MerchantController()}>
      <MerchantDetailBody id={id} />
    </MerchantScope.Provider>
  );
}

function MerchantDetailBody({ id }: { id: string }) {
  const controller = MerchantScope.useController();
  const detail = MerchantScope.useState((state) => state.detail);

  // Runs on mount and again when `id` changes. Nothing clears `detail` in between, so the former
  // merchant's rows stay until the new reply is accepted.
  useEffect(() => {
    controller.add(MerchantDetailRequested(id));
  }, [controller, id]);

  return (
    <View style={styles.page} testID="merchant-detail-page">
      <PageBar title="商户详情" shadow={false} />
      <RefreshScrollView
        testID="merchant-detail-scroll"
        style={styles.body}
        onRefresh={() => controller.add(MerchantDetailRequested(id))}
      >
        <MerchantDetailRows detail={detail} />
      </RefreshScrollView>
    </View>
  );
}

/** The rows in their order; before an answer every value is empty and the terminal is left out. */
function MerchantDetailRows({ detail }: { detail: MerchantDetail }) {
  const navigator = useNavigator();
  // Called detached from `TerminalDetailPageState`, so the function must not depend on `this`.
  const header = TerminalDetailPageState.buildSectionHeader;
  // Takes the path now and returns the tap handler, so building the rows pushes nothing; `void`
  // drops the result of the push.
  const open = (path: string) => () => void NavigatorUtils.push(navigator, path);
  const { term } = detail;
  // Without the terminal's serial number there is nothing to open.
  const sn = detail.termSn ? detail.termSn : undefined;
  // Two values decide the rows. Without `term` the whole terminal block goes, and "首次交易" follows
  // "绑定时间". With `term` but a missing or empty `termSn` the block stays without its two links. The
  // "机具编码" row shows `term.sn`, while the links use `detail.termSn`, so one can be present without
  // the other. The policy comes from `detail`, yet it is shown only along with the terminal.
  return (
    <CellGroup testID="merchant-detail">
      {header('商户信息')}
      <MerchantDetailRow label="直属伙伴" value={detail.agents?.name ?? ''} />
      <MerchantDetailRow label="商户名称" value={detail.surname ?? ''} />
      <MerchantDetailRow label="商户编号" value={detail.merchantId ?? ''} />
      <MerchantDetailRow label="绑定时间" value={detail.bindAt ?? ''} />
      {term && header('机具概况')}
      {term && <MerchantDetailRow label="机具型号" value={term.product?.name ?? ''} />}
      {term && <MerchantDetailRow label="机具编码" value={term.sn ?? ''} />}
      {term && <MerchantDetailRow label="机具状态" value={term.stateLabel ?? ''} />}
      {term && <MerchantDetailRow label="绑定政策" value={detail.policy?.name ?? ''} />}
      {term && sn !== undefined && (
        <MerchantDetailRow
          label="交易费率"
          value="查看"
          onTap={open(transactionRateAddress(sn, detail.merchantId))}
          testID="merchant-rate-link"
        />
      )}
      {term && sn !== undefined && (
        <MerchantDetailRow
          label="服务费设定"
          value="查看"
          onTap={open(serviceFeeAddress(sn))}
          testID="merchant-fee-link"
        />
      )}
      <MerchantDetailRow label="首次交易" value={detail.firstTrade ?? ''} />
      {header('交易情况')}
      <MerchantDetailRow label="本月交易额" value={detail.trade?.month ?? ''} />
      <MerchantDetailRow label="累计交易额" value={detail.trade?.total ?? ''} />
    </CellGroup>
  );
}

/** A label with its value at half strength; with `onTap` an arrow follows and the row is tappable. */
export function MerchantDetailRow({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Decides both the arrow and the button role; a row without it is plain text.
   */
  onTap?: () => void;
  /**
   * Reaches only the pressable wrapper, so it has no effect on a row without `onTap`.
   */
  testID?: string;
}) {
  // `h(46)` and `sp(15)` are worked out on each render, unlike the style sheet below, which is
  // built once when the module loads.
  const content = (
    <View style={[styles.row, { minHeight: h(46) }]}>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <Text style={[styles.label, styles.value, { fontSize: sp(15) }]}>{value}</Text>
      {onTap && <ChevronRightIcon size={20} />}
    </View>
  );
  if (!onTap) return content;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tappable}>
      {content}
    </Pressable>
  );
}

/**
 * `value` takes the width left by the label, which keeps the text at the right and pushes the
 * arrow to the edge. `row` and `tappable` both stretch, since a tappable row is nested in the
 * pressable and would otherwise depend on the wrapper's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
  },
  tappable: { alignSelf: 'stretch' },
  label: { color: palette.textPrimary },
  value: { flex: 1, textAlign: 'right', opacity: 0.5, marginLeft: 15 },
});
