import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Toast, type ToastAlignment } from '@/core/Toast';
import { palette } from '@/core/palette';
import type { AgentDetail } from '@/models';
import { CellGroup } from '@/widgets/CellGroup';
import { CellRow } from '@/widgets/CellRow';
import { ChevronRightIcon } from '@/widgets/icons';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { SectionHeader } from '@/widgets/SectionHeader';

import { PageBar } from '@/widgets/PageBar';
import {
  PartnerDetailController,
  PartnerDetailRequested,
  PartnerDetailScope,
} from './PartnerDetailController';

/** Where the page's fixed hint stands: the middle of the screen. */
const CENTRE: ToastAlignment = [0, 0];
export const NOT_READY_TEXT = '页面开发中';

/** A value as the service sent it; an absent one reads "--". */
const shown = (value: string | undefined) => value ?? '--';

/** "个人" only for a personal account ("is_public" "0"); anything else, no account too, "企业". */
export function accountKind(detail: AgentDetail): '个人' | '企业' {
  return detail.account?.isPublic === '0' ? '个人' : '企业';
}

/** The detail rows, label and value, in the page's order (the section headers aside). */
export function partnerDetailRows(detail: AgentDetail) {
  const account = detail.account;
  return {
    basic: [
      ['伙伴名称', shown(detail.name)],
      ['伙伴编号', shown(detail.id)],
      ['联系人', shown(detail.name)],
      ['联系电话', shown(detail.mobileview)],
    ],
    settlement: [
      ['结算账户类型', accountKind(detail)],
      ['银行账户名', shown(account?.surname)],
      ['银行卡号', shown(account?.bankAccount)],
      ['开户银行', shown(account?.bank?.name)],
      ['开户支行', shown(account?.branch)],
    ],
  } as const;
}

/** One partner's basic data, settlement account and profit-sharing entries ("伙伴详情"). */
export function PartnerDetailPage({ ids }: { ids: string }) {
  return (
    <PartnerDetailScope.Provider create={() => new PartnerDetailController()}>
      <PartnerDetailBody ids={ids} />
    </PartnerDetailScope.Provider>
  );
}

function PartnerDetailBody({ ids }: { ids: string }) {
  const controller = PartnerDetailScope.useController();
  const { detail } = PartnerDetailScope.useState();
  useEffect(() => {
    controller.add(PartnerDetailRequested(ids));
  }, [controller, ids]);

  const rows = partnerDetailRows(detail);
  const row = ([label, value]: readonly [string, string]) => (
    <CellRow key={label} label={label} value={value} testID={`partner-detail-${label}`} />
  );
  const ruleRow = (label: string) => (
    <CellRow
      key={label}
      label={label}
      value={<Text style={styles.edit}>修改</Text>}
      trailing={<ChevronRightIcon size={20} color="#D4D8E0" />}
      onTap={() => Toast.showPlain(NOT_READY_TEXT, CENTRE)}
      testID={`partner-detail-${label}`}
    />
  );

  return (
    <View style={styles.page} testID="partner-detail-page">
      <PageBar title="伙伴详情" />
      <RefreshScrollView
        testID="partner-detail-list"
        style={styles.page}
        headerTexts={RefreshTexts.header}
        // The pull ends at once; the rows follow with the answer.
        onRefresh={() => {
          controller.add(PartnerDetailRequested(ids));
        }}
      >
        <CellGroup>
          <SectionHeader title="基本信息" />
          {rows.basic.map(row)}
          <SectionHeader title="结算信息" />
          {rows.settlement.map(row)}
          <SectionHeader title="分润规则" />
          {ruleRow('分润模板')}
          {ruleRow('返现规则')}
        </CellGroup>
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.panelBackground },
  edit: { color: '#C1C1C1', fontSize: 14 },
});
