/*
 * Draws the bound cards and turns presses into controller events, keeping no copy of the list
 * itself. The page creates the controller in a scope, and both the wallet and each card item below
 * it find that same instance there. Opening the page, pulling down and closing the add-card form
 * all ask for the list, and an unbind leads to a reload inside the controller. Each result comes
 * back as a new state, whose kind decides which view is drawn.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/core/materialColor';
import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import type { BankCard } from '@/models';
import { showConfirmDialog } from '@/widgets/ConfirmDialog';
import { EmptyView } from '@/widgets/EmptyView';
import { designFont } from '@/widgets/fonts';
import { NetImage } from '@/widgets/NetImage';
import { closeTopOverlay } from '@/core/overlays';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';

import { ADD_CARD_ROUTE } from '../accountRoutes';
import { AddAction } from '../settlement/formParts';
import { AccountAppBar } from '../shared/accountUi';
import {
  CardDeleteRequested,
  CardHolderController,
  CardHolderScope,
  CardListRequested,
} from './CardHolderController';
import { CardPalette } from './CardPalette';

export const NO_CARDS_TEXT = '暂无为添加卡片';

/**
 * Passed on so that code rendering BankCardItem by itself can take the scope it needs from the
 * same module.
 */
export { CardHolderScope };

/** The card wallet: the agent's bound credit cards, each with its unbind button. */
export function CardHolderPage() {
  // The provider needs a component of its own above CardWallet, since the hooks there read the
  // scope from a parent.
  return (
    <CardHolderScope.Provider create={() => new CardHolderController()}>
      <CardWallet />
    </CardHolderScope.Provider>
  );
}

/**
 * Any state other than loaded or failed shows the loading text. A reload does not bring that text
 * back: the controller keeps its loaded or failed state until the reply arrives.
 */
function CardWallet() {
  const controller = CardHolderScope.useController();
  const state = CardHolderScope.useState();
  const navigator = useNavigator();
  const requestList = () => controller.add(CardListRequested());

  // Asks once per controller. requestList is a new function on every render, so depending on it
  // here would send a request after each state change.
  useEffect(() => {
    controller.add(CardListRequested());
  }, [controller]);

  // The wallet learns of a new card only by asking again when the form closes.
  const openAddCard = () => {
    // The promise settles when the form is closed, and its value is not used, so the list is asked
    // for again whether or not a card was added.
    void NavigatorUtils.push(navigator, ADD_CARD_ROUTE).then(requestList);
  };

  return (
    <View style={styles.page} testID="card-holder-page">
      <AccountAppBar
        title="我的卡包"
        onBack={() => NavigatorUtils.goBack(navigator)}
        actions={<AddAction label="添加卡片" testID="add-card" onPress={openAddCard} />}
      />
      {state.kind === 'CardListLoaded' || state.kind === 'CardListFailed' ? (
        <RefreshScrollView
          testID="card-list"
          onRefresh={requestList}
          headerTexts={RefreshTexts.header}
          contentContainerStyle={styles.list}
        >
          {state.kind === 'CardListFailed' ? (
            // The first list did not come; a pull asks again.
            <EmptyView />
          ) : state.cards.length === 0 ? (
            <EmptyView text={NO_CARDS_TEXT} />
          ) : (
            state.cards.map((card, index) => (
              <BankCardItem key={`${index}:${card.id ?? ''}`} card={card} />
            ))
          )}
        </RefreshScrollView>
      ) : (
        <View style={styles.loading}>
          <Text>加载中</Text>
        </View>
      )}
    </View>
  );
}

/** One card: the bank's icon and name, the number as the service sends it, and "解绑". */
export function BankCardItem({ card }: { card: BankCard }) {
  // Must be rendered under CardHolderScope.Provider; the unbind event goes to that controller.
  const controller = CardHolderScope.useController();
  // A colour drawn anew on every build.
  const background = cssColor(CardPalette.colors[CardPalette.randomIndex]);
  // Undefined without a bank. An empty address is treated the same way below, leaving a plain
  // white circle.
  const icon = card.bank?.icon;

  const unbind = () => {
    void showConfirmDialog({
      content: '是否确认解绑',
      onConfirm: () => {
        // The dialog is the top overlay at this point, so it is closed before anything else
        // happens.
        closeTopOverlay();
        // A card without an id cannot be named to the service: the dialog closes and no request is
        // made.
        if (card.id !== undefined) controller.add(CardDeleteRequested(card.id));
      },
    });
  };

  return (
    <View style={[styles.card, { backgroundColor: background }]} testID="bank-card">
      <View style={styles.icon} testID="bank-card-icon">
        {icon ? <NetImage url={icon} width={50} height={50} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.bankName, designFont('normal')]}>{card.bank?.name ?? ''}</Text>
        <Text style={[styles.account, designFont('normal')]}>{card.account ?? ''}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={unbind} style={styles.unbind} hitSlop={6}>
        <Text style={[styles.unbindText, designFont('normal')]}>解绑</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon's radius is half its 50-point side, which with hidden overflow clips the picture to a
 * circle. flexGrow lets the list content fill the height even when it holds only an empty view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, paddingVertical: 5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    marginHorizontal: 15,
    marginVertical: 8,
    padding: 15,
  },
  icon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  bankName: { fontSize: 15, color: palette.white },
  account: { fontSize: 13, color: palette.white, marginTop: 6 },
  unbind: { paddingHorizontal: 8, paddingVertical: 6 },
  unbindText: { color: palette.white },
});
