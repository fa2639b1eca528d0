/*
 * Draws the parts of the income page: the balance header, the choice of balance, the choice of
 * payout account, the agreement tick and the confirm button. The two pickers and the tick keep
 * what they show in their own state and pass each change up through a callback, while the header
 * and the confirm button depend on their props alone. Starting values are not reported, so a
 * parent has to begin with the same ones: type 1, the empty account and an unticked agreement. The
 * account sheet is opened by its picker, which also remembers the marked row for it.
 */
import { useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { WithdrawalAccountType, type WithdrawalWallet } from '@/models';
import { FitText } from '@/widgets/FitText';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { EmptyView } from '@/widgets/EmptyView';
import { CheckCircleIcon, ChevronRightIcon, CircleIcon } from '@/widgets/icons';
import { BackArrowIcon } from '@/widgets/materialIcons';
import { NetImage } from '@/widgets/NetImage';
import { useInsets } from '@/widgets/useInsets';

import type { WithdrawalType } from './withdrawalForm';
import { WITHDRAWAL_RECORDS_ROUTE } from './profileRoutes';

/** The top of the income page: title, back arrow, the balance and the way to the records. */
export function IncomeHeader({ balance }: { balance: string }) {
  const navigator = useNavigator();
  // The top inset is added to the header's height and again used as its padding, so the content
  // keeps h(175) whatever the inset: with an inset of 44 the header is h(175) + 44 high and its
  // first 44 stay free for the status bar.
  const insets = useInsets();
  return (
    <ImageBackground
      source={assetImage('assets/income/income_bg.png')}
      resizeMode="cover"
      style={[styles.header, { height: h(175) + insets.top, paddingTop: insets.top }]}
      testID="income-header"
    >
      <View style={styles.headerBar}>
        <Text accessibilityRole="header" style={styles.headerTitle}>
          收益
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => NavigatorUtils.goBack(navigator)}
          style={styles.back}
        >
          <BackArrowIcon size={22} color={palette.white} />
        </Pressable>
      </View>
      <View style={styles.balanceBox}>
        <Text style={styles.caption}>账户余额(元)</Text>
        <FitText testID="income-balance" style={styles.balance} minFontSize={12}>
          {balance}
        </FitText>
        <Pressable
          accessibilityRole="button"
          onPress={() => void NavigatorUtils.push(navigator, WITHDRAWAL_RECORDS_ROUTE)}
          style={styles.recordsButton}
        >
          <Text style={styles.recordsText}>提现记录</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * `type` is what a tap reports and `amount` names the wallet field shown on the tile. Since
 * `amount` is a `keyof WithdrawalWallet`, renaming a wallet field breaks the build here instead of
 * leaving a tile blank.
 */
const TILES: readonly { title: string; type: WithdrawalType; amount: keyof WithdrawalWallet }[] = [
  { title: '分润账户', type: 1, amount: 'amount' },
  { title: '返现账户', type: 2, amount: 'cashback' },
];

/** The two balances to draw from; 分润账户 is chosen at first. */
export function WithdrawalAccountTypePicker({
  wallet,
  onChanged,
}: {
  /**
   * While this is undefined the tiles show no amount but can still be chosen.
   */
  wallet: WithdrawalWallet | undefined;
  /**
   * Called on each tap, also on the tile already chosen, but not for the initial choice.
   */
  onChanged: (type: WithdrawalType) => void;
}) {
  // The choice lives here and there is no prop to set it from outside: a parent that changes its
  // own type does not move the highlight.
  const [chosen, setChosen] = useState<WithdrawalType>(1);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionCaption}>请选择提现账户</Text>
      <View style={styles.tiles}>
        {TILES.map((tile) => {
          // One tile is selected at a time, because `chosen` starts at 1 and is only ever set to
          // the type of a tile.
          const selected = tile.type === chosen;
          const colour = selected ? palette.white : palette.textCaption;
          return (
            <Pressable
              key={tile.type}
              testID={`withdrawal-type-${tile.type}`}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              onPress={() => {
                // The first call moves the highlight, the second tells the parent. Dropping either
                // would let the page show one balance and withdraw from the other.
                setChosen(tile.type);
                onChanged(tile.type);
              }}
              style={[
                styles.tile,
                { backgroundColor: selected ? '#E5C2A3' : palette.pageBackground },
              ]}
            >
              <Text style={[styles.tileTitle, { color: colour }]}>{tile.title}</Text>
              <Text style={[styles.tileAmount, { color: colour }]} numberOfLines={1}>
                {(wallet?.[tile.amount] as string | undefined) ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One payout account: its picture, its title and the line under it. */
function AccountLine({ entry }: { entry: WithdrawalAccountType }) {
  // A fragment, so the picture and the texts become direct children of the caller's row (`cardBox`
  // or `sheetRow`). The texts take the remaining width and push the chevron or the mark to the
  // right edge; a wrapping View would need that row layout itself.
  return (
    <>
      <NetImage url={entry.icon ?? ''} width={50} height={50} fit="contain" />
      <View style={styles.accountTexts}>
        <Text style={styles.accountTitle} numberOfLines={1}>
          {entry.text ?? ''}
        </Text>
        <Text style={styles.accountDescribe} numberOfLines={1}>
          {entry.describe ?? ''}
        </Text>
      </View>
    </>
  );
}

/**
 * The chosen payout account, and the sheet to choose it from the accounts offered. The sheet's
 * mark stays where it was left between openings.
 */
export function WithdrawalCardPicker({
  accounts,
  onSelected,
}: {
  /**
   * Undefined is treated like an empty list: the sheet still opens and says there is no data.
   */
  accounts: readonly WithdrawalAccountType[] | undefined;
  /**
   * Called when a choice is confirmed; marking a row or cancelling does not reach the parent.
   */
  onSelected: (entry: WithdrawalAccountType) => void;
}) {
  // "Nothing chosen" is the `empty` account, not undefined, which is also the value
  // `checkWithdrawal` tests for before it asks for a card.
  const [selected, setSelected] = useState<WithdrawalAccountType>(WithdrawalAccountType.empty);
  // A ref, since the picker itself draws nothing from it and needs no redraw when it changes. It
  // is separate from `selected`: mark row 2 and cancel, and the card stays as it was while the
  // next sheet opens with row 2 marked.
  const mark = useRef(0);

  const showCardSheet = () => {
    // Fixed at the moment of opening. Accounts that arrive while the sheet is up appear at the
    // next opening.
    const rows = accounts ?? [];
    // The returned promise is ignored; the choice travels through `onConfirm` below.
    void showBottomSheet<WithdrawalAccountType>(
      (close) => (
        <CardSheet
          rows={rows}
          initialMark={mark.current}
          onMark={(index) => (mark.current = index)}
          onCancel={() => close()}
          onConfirm={(entry) => {
            // The picker's line and the parent are both given the same entry before the sheet is
            // told to close, so the card shown and the card submitted agree.
            setSelected(entry);
            onSelected(entry);
            close(entry);
          }}
        />
      ),
      { height: Dimensions.get('window').height / 2, radius: 20, testID: 'withdrawal-card-sheet' },
    );
  };

  const none = selected.equals(WithdrawalAccountType.empty);
  return (
    <Pressable
      testID="withdrawal-card"
      accessibilityRole="button"
      onPress={showCardSheet}
      style={styles.cardBox}
    >
      {none ? <Text style={styles.cardHint}>请选择提现卡</Text> : <AccountLine entry={selected} />}
      <View style={styles.cardChevron}>
        <ChevronRightIcon size={22} color={palette.textLight} />
      </View>
    </Pressable>
  );
}

/**
 * Holds the mark while the sheet is open and leaves the choice itself to the picker. The mark is a
 * position in `rows`, not an account, so it says which row to highlight and says nothing about
 * which account was confirmed last.
 */
function CardSheet({
  rows,
  initialMark,
  onMark,
  onCancel,
  onConfirm,
}: {
  rows: readonly WithdrawalAccountType[];
  /**
   * May lie past the end and is clamped below: a mark of 4 with 3 rows becomes min(4, 2) = 2, and
   * with no rows max(-1, 0) keeps it at 0. The clamped value is not reported through `onMark`, so
   * the picker still holds 4 until a row is tapped.
   */
  initialMark: number;
  /** Told each row the user marks, so the next opening starts there. */
  onMark: (index: number) => void;
  onCancel: () => void;
  /**
   * Receives the marked row, which is the first one if the user confirms without touching the list
   * on a first opening.
   */
  onConfirm: (entry: WithdrawalAccountType) => void;
}) {
  // A list that got shorter since the last opening marks its last row.
  const [marked, setMarked] = useState(() => Math.min(initialMark, Math.max(rows.length - 1, 0)));
  // Both are needed: `onMark` keeps the position for the next opening, `setMarked` redraws the
  // tick in this one.
  const move = (index: number) => {
    onMark(index);
    setMarked(index);
  };
  const confirm = () => {
    // Nothing to choose: the sheet stays.
    if (rows.length === 0) return;
    // The index is within range here: it starts clamped to the list, `move` is only given indexes
    // of drawn rows, and `rows` does not change while the sheet is open.
    onConfirm(rows[marked]);
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.sheetButton}>
          <Text style={styles.sheetCancel}>取消</Text>
        </Pressable>
        <Text style={styles.sheetTitle}>选择提现账号</Text>
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.sheetButton}>
          <Text style={styles.sheetConfirm}>确认</Text>
        </Pressable>
      </View>
      <View style={styles.sheetDivider} />
      {rows.length === 0 ? (
        <EmptyView text="暂无数据" />
      ) : (
        <ScrollView style={styles.sheetList}>
          {rows.map((entry, index) => (
            <Pressable
              key={index}
              testID={`withdrawal-account-${index}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: index === marked }}
              onPress={() => move(index)}
              style={styles.sheetRow}
            >
              <AccountLine entry={entry} />
              {index === marked ? (
                <CheckCircleIcon size={22} color={palette.incomeRed} />
              ) : (
                <CircleIcon size={22} color={palette.textLight} />
              )}
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The agreement tick under the confirm button; told each new value. */
export function WithdrawalAgreementRow({ onChanged }: { onChanged: (ticked: boolean) => void }) {
  // Starts unticked without telling the parent, whose own flag must therefore start as false for
  // the confirm button to match.
  const [ticked, setTicked] = useState(false);
  return (
    <Pressable
      testID="withdrawal-agreement"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={() => {
        // Both calls use the `ticked` of the same render, so the circle and the parent get the
        // same new value.
        setTicked(!ticked);
        onChanged(!ticked);
      }}
      style={styles.agreement}
    >
      <View style={styles.tickCircle}>{ticked && <View style={styles.tickDot} />}</View>
      <Text style={styles.agreementText}>
        已阅读并同意{'\t'}
        <Text style={styles.agreementName}>《共享经济合作伙伴协议》</Text>
      </Text>
    </Pressable>
  );
}

/** "确认提现": red and live once the agreement is ticked, pale and inert before. */
export function WithdrawalConfirmButton({
  enabled,
  onPress,
}: {
  /**
   * Decided by the parent; the button neither knows the agreement nor checks the amount.
   */
  enabled: boolean;
  onPress: () => void;
}) {
  // `disabled` is what stops the press. The accessibility state only announces it and the paler
  // colour only shows it, so all three have to follow `enabled`.
  return (
    <Pressable
      testID="withdrawal-confirm"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.confirm,
        { backgroundColor: enabled ? palette.incomeRed : palette.incomeRedLight },
      ]}
    >
      <Text style={styles.confirmText}>确认提现</Text>
    </Pressable>
  );
}

/**
 * Sizes wrapped in `h`, `w` or `sp` go through the screen helpers, the others are used as written.
 * Some values depend on each other: the radii of `tickCircle` and `tickDot` are half their sides
 * (15 and 7.5, 9 and 4.5), which makes them round, and `aspectRatio` is width over height, so a
 * tile 160 wide is 72 high.
 */
const styles = StyleSheet.create({
  header: { width: '100%' },
  headerBar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: palette.white, fontSize: sp(17), fontWeight: '500' },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  balanceBox: { flex: 1, paddingHorizontal: w(20), justifyContent: 'center' },
  caption: { color: palette.white, fontSize: sp(13), opacity: 0.9 },
  balance: { color: palette.white, fontSize: sp(34), fontWeight: '600', marginVertical: h(4) },
  recordsButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  recordsText: { color: palette.white, fontSize: sp(13) },
  section: { backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 12 },
  sectionCaption: { color: palette.textTitle, fontSize: sp(15), marginBottom: 10 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    aspectRatio: 20 / 9,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontSize: sp(15) },
  tileAmount: { fontSize: sp(14), marginTop: 4 },
  accountTexts: { flex: 1, marginLeft: 10 },
  accountTitle: { color: palette.black, fontSize: sp(15) },
  accountDescribe: { color: palette.textCaption, fontSize: sp(13), marginTop: 4 },
  cardBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    minHeight: 70,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  cardHint: { flex: 1, color: palette.textCaption, fontSize: sp(15) },
  cardChevron: { marginLeft: 10 },
  sheet: { flex: 1, backgroundColor: palette.white },
  sheetHeader: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sheetButton: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  sheetCancel: { color: palette.textCaption, fontSize: 16 },
  sheetTitle: { color: palette.black, fontSize: 16, fontWeight: '500' },
  sheetConfirm: { color: palette.incomeRed, fontSize: 16 },
  sheetDivider: { height: 1, backgroundColor: palette.dividerLight },
  sheetList: { flex: 1 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  tickCircle: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 1,
    borderColor: '#46AEFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  tickDot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: '#46AEFF' },
  agreementText: { color: palette.textCaption, fontSize: sp(13) },
  agreementName: { color: '#46AEFF' },
  confirm: {
    height: h(43),
    marginHorizontal: 15,
    marginTop: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: palette.white, fontSize: sp(16) },
});
