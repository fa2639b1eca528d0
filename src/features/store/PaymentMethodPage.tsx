/*
 * Shows a saving banner above a fixed row of identical channel cards, and leads a card press
 * through an agreement dialog to a bottom sheet with a sample bank card. The page component only
 * provides the controller; the body below it requests the channels and hands its navigator to the
 * card handler, which needs it to close the dialog. No loaded channel is read back into the view,
 * so the layout depends on constants alone.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator, type NavigatorLike } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { assetImage } from '@/widgets/assetImages';
import { ChevronRightIcon } from '@/widgets/icons';
import { showBottomSheet } from '@/widgets/bottomSheet';
import { showMessageDialog } from '@/widgets/MessageDialog';
import { BarGround, PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { RefreshTexts } from '@/widgets/RefreshTexts';
import { useInsets } from '@/widgets/useInsets';

import {
  CollectionChannelController,
  CollectionChannelScope,
  CollectionChannelsRequested,
} from './CollectionChannelController';

/** The channel type the page loads. */
const CHANNEL_TYPE = '5';
/** The amount the banner shows. */
const SAVING_AMOUNT = '199.00';
/** The channel cards shown; the loaded channels do not change them. */
const CARD_COUNT = 4;
/** The card-holder name of the card chooser's sample card. */
const SAMPLE_HOLDER = '张三';

/**
 * "支付方式": what an agent saves, and the collection channels, each of which opens the agreement
 * dialog and then the card chooser. It loads the channels once; what it shows stays the same.
 */
export function PaymentMethodPage() {
  // The provider has to be an ancestor of the component that asks for the controller, which is why
  // the page is split in two. It gets a factory, so rendering this function builds no controller
  // by itself.
  return (
    <CollectionChannelScope.Provider create={() => new CollectionChannelController()}>
      <PaymentMethodBody />
    </CollectionChannelScope.Provider>
  );
}

/**
 * Its hooks look up the scope set by PaymentMethodPage, so it has to be rendered inside that
 * provider.
 */
function PaymentMethodBody() {
  const controller = CollectionChannelScope.useController();
  const navigator = useNavigator();
  // Runs after the first render and again only if the controller is replaced. Re-rendering or
  // pressing a card therefore sends no further request.
  useEffect(() => {
    // The type travels as the request's query, { type: '5' }, and is a string there, not a number.
    controller.add(CollectionChannelsRequested(CHANNEL_TYPE));
  }, [controller]);

  // Nothing below reads the controller's state, so the cards stand before the answer, after a
  // refusal and for an empty list alike. The index is good enough as a key because the count is
  // constant and the cards, numbered 0 to 3, never change order.
  return (
    <View style={styles.page} testID="payment-method-page">
      <PageBar title="支付方式" background={BarGround.lightGrey} shadow={false} />
      <RefreshScrollView
        testID="payment-method-scroll"
        style={styles.page}
        headerTexts={RefreshTexts.header}
        footerTexts={RefreshTexts.footer}
      >
        <AgentSavingBanner amount={SAVING_AMOUNT} />
        {Array.from({ length: CARD_COUNT }, (_, i) => (
          <CollectionChannelCard key={i} onTap={() => openCardChooser(navigator)} />
        ))}
      </RefreshScrollView>
    </View>
  );
}

/** The agreement dialog first; its ticked "確定" closes it and opens the card chooser. */
export function openCardChooser(navigator: NavigatorLike): void {
  // Both calls are marked void because nobody waits for their results; the function returns while
  // the dialog is still open. The confirm handler has no check of the tick, as the dialog holds
  // back an unticked confirm itself. Going back comes first so that it closes the dialog; if the
  // sheet were opened before it, going back would happen with the sheet already up.
  void showMessageDialog({
    onConfirm: () => {
      NavigatorUtils.goBack(navigator);
      void showBottomSheet(() => <CardChooser />, { height: h(340), testID: 'card-chooser' });
    },
  });
}

/** The amount an agent pays, and what becoming an agent saves. */
export function AgentSavingBanner({ amount }: { amount: string }) {
  // The empty text is the first of two children in a row with space-between, which pushes the
  // amounts to the right edge. Without it the single remaining child would sit at the left. The
  // saving of 0.09 is part of the fixed text and does not follow from the amount passed in.
  return (
    <View style={styles.banner} testID="agent-saving-banner">
      <Text />
      <View style={styles.bannerEnd}>
        <Text style={[styles.bannerAmount, { fontSize: sp(20) }]}>{amount}</Text>
        <Text style={[styles.bannerSaving, { fontSize: sp(12) }]}>成为代理，可省￥0.09</Text>
      </View>
    </View>
  );
}

/** One collection channel with its limits, hours, settlement, rate and tip. */
export function CollectionChannelCard({ onTap }: { onTap: () => void }) {
  // The tap handler is the only input; the terms are fixed text, so each card reads the same. The
  // whole card is one button, and the chevron is just a sign without a handler of its own. The two
  // term columns share the width left over by the chevron equally.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { marginTop: h(8) }]}
      testID="collection-channel-card"
    >
      <View style={styles.cardHead}>
        <Text style={[styles.cardTitle, { fontSize: sp(17) }]}>01银联普通商户</Text>
        <Text style={[styles.cardBanks, { fontSize: sp(12) }]}>支持银行</Text>
      </View>
      <View style={styles.cardTerms}>
        <View style={styles.cardColumn}>
          <Text style={styles.cardTerm}>限额：单笔100-2万</Text>
          <Text style={styles.cardTerm}>结算：实时到账</Text>
        </View>
        <View style={styles.cardColumn}>
          <Text style={styles.cardTerm}>时间:00:00-23:59</Text>
          <Text style={styles.cardTerm}>费率:0.56%</Text>
        </View>
        <View style={styles.halfOpaque}>
          <ChevronRightIcon size={22} />
        </View>
      </View>
      <Text style={[styles.cardTip, { fontSize: sp(12) }]}>
        提示:个别银行最大单笔只支持5000元，刷卡不成功解绑卡后重新绑卡再刷，此通道不支持银行交易，换其它通道刷
      </Text>
    </Pressable>
  );
}

/** "交易卡号": one sample card, and a "确认" that does nothing. */
function CardChooser() {
  // The bottom inset is added to the sheet's own 12, so the button stays clear of the system area:
  // an inset of 34 gives a padding of 46, and an inset of 0 still leaves 12. The holder's name is
  // nested inside the bank name's text so that both run on one line in different sizes.
  const insets = useInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
      <Text style={[styles.sheetTitle, { fontSize: sp(14) }]}>交易卡号</Text>
      <View style={{ height: h(200) }}>
        <View style={styles.bankCard} testID="card-chooser-card">
          <Image
            source={assetImage('assets/finance/credit_card.png')}
            style={{ width: w(36), height: w(36) }}
            resizeMode="contain"
          />
          <View style={styles.bankTexts}>
            <Text style={[styles.bankName, { fontSize: sp(15) }]}>
              中国工商银行
              <Text style={{ fontSize: sp(12) }}>{`\t\t${SAMPLE_HOLDER}`}</Text>
            </Text>
            <Text style={[styles.bankLimit, { fontSize: sp(12) }]}>尾号9416单笔2万|单日5万</Text>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="addCardForm_continue"
        onPress={() => undefined}
        style={[styles.confirm, { height: h(50) }]}
      >
        <Text style={[styles.confirmText, { fontSize: sp(16) }]}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only plain numbers and colours. Sizes that go
 * through h, sp or w are set inline in the components instead, where they are worked out on each
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BarGround.lightGrey },
  banner: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  bannerEnd: { alignItems: 'flex-end' },
  bannerAmount: { color: palette.textHint, fontWeight: '900' },
  bannerSaving: { color: palette.highlight, marginTop: 4 },
  card: { backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 12 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { color: palette.textTitle, fontWeight: '600' },
  cardBanks: { color: palette.textLight },
  cardTerms: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  cardColumn: { flex: 1, gap: 4 },
  cardTerm: { color: palette.textLabel, fontSize: 13 },
  halfOpaque: { opacity: 0.5 },
  cardTip: { color: palette.highlight, lineHeight: 18 },
  sheet: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 15, paddingTop: 12 },
  sheetTitle: { color: palette.textTitle, fontWeight: 'bold', marginBottom: 10 },
  bankCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.pageBackground,
    borderRadius: 6,
    padding: 12,
  },
  bankTexts: { marginLeft: 10, flex: 1 },
  bankName: { color: palette.textTitle },
  bankLimit: { color: '#C06C6C', marginTop: 4 },
  confirm: {
    backgroundColor: palette.accent,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: palette.white },
});
