/*
 * Draws the parts of the profile page: the top with the user and the balances, the order entries,
 * and the menu rows. The account figures arrive as the info prop, while the sign-in status and the
 * user are read from AuthenticationScope, so the two can change at different times. The lock test
 * is shared: it decides on the balance background, the balances and the menu rows marked
 * hiddenWhileLocked. Taps push a route or run the callback handed in. The header alone waits for
 * the pushed page to close, and then asks the AccountInfoScope controller to load again.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import {
  AuthenticationScope,
  AuthenticationStatus,
  type AuthenticationState,
} from '@/features/account/session';
import { LOGIN_ROUTE, REAL_NAME_ROUTE } from '@/features/account/accountRoutes';
import {
  EXCHANGE_ORDERS_ROUTE,
  POINTS_MALL_ROUTE,
  PURCHASE_ORDERS_ROUTE,
} from '@/features/store/storeRoutes';
import type { AccountInfo } from '@/models';
import { FitText } from '@/widgets/FitText';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { ChevronRightIcon } from '@/widgets/icons';
import { NetImage } from '@/widgets/NetImage';
import { useInsets } from '@/widgets/useInsets';

import { AccountInfoRequested, AccountInfoScope } from './AccountInfoController';
import { WITHDRAWAL_ROUTE } from './profileRoutes';

/** Unlocked exactly while the stored user's "isLock" is the text "0". */
export const isUnlocked = (authentication: AuthenticationState): boolean =>
  authentication.user.isLock === '0';

/**
 * In design units, scaled by h where it is used. The section is h(230) tall below the inset, so
 * the real-name line and the header have about 230 - 80 = 150 units before they run under the
 * balances.
 */
const BALANCE_HEIGHT = 80;

/**
 * The top of the profile: the real-name line, the header and, pinned to its bottom, the balances
 * (with their background only while unlocked).
 */
export function ProfileTopSection({ info }: { info: AccountInfo }) {
  const navigator = useNavigator();
  const insets = useInsets();
  // The hook draws the section again when the window changes size. The picture and the balance box
  // both take this width and so stay aligned.
  const { width } = useWindowDimensions();
  // isUnlocked serves as the selector, so this is a plain boolean. The comparison is strict: a
  // user without "isLock" counts as locked.
  const unlocked = AuthenticationScope.useState(isUnlocked);
  // The picture reaches up behind the status bar, and the empty first View pushes the content
  // below it by the same inset. The balance box is positioned absolutely, so it takes no room from
  // the rows above. Its background image comes before the card, because later siblings are drawn
  // on top.
  return (
    <ImageBackground
      source={assetImage('assets/my/profile_bg.png')}
      resizeMode="cover"
      style={{ width, height: insets.top + h(230) }}
      testID="profile-top"
    >
      <View style={{ height: insets.top }} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void NavigatorUtils.push(navigator, REAL_NAME_ROUTE)}
        style={[styles.realName, { marginTop: h(10), marginRight: w(15) }]}
        testID="profile-real-name"
      >
        <Image
          source={assetImage('assets/my/rengzheng@3x.png')}
          style={{ width: sp(16), height: sp(16) }}
        />
        <Text style={[styles.realNameText, { fontSize: sp(13) }]}>
          {info.isValid === '1' ? '已实名认证' : '去实名认证'}
        </Text>
      </Pressable>
      <ProfileHeader info={info} />
      <View style={[styles.balanceBox, { width, height: h(BALANCE_HEIGHT) }]}>
        {unlocked && (
          <Image
            source={assetImage('assets/my/info_bg.png')}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
          />
        )}
        <ProfileBalanceCard info={info} />
      </View>
    </ImageBackground>
  );
}

/**
 * Avatar, name with the level badge, and mobile of the signed-in user. Signed out, a tap opens the
 * login page and, once it closes, loads the account again.
 */
export function ProfileHeader({ info }: { info: AccountInfo }) {
  // This component needs both scopes above it: the account controller for the reload and the
  // authentication state for the user.
  const navigator = useNavigator();
  const controller = AccountInfoScope.useController();
  const { status, user } = AuthenticationScope.useState();
  // Undefined when the stored user has no such part. The name and mobile then fall back to their
  // signed-out texts, whatever the status says.
  const userinfo = user.userinfo;
  // Any status other than authenticated opens the login page, not just unauthenticated. The result
  // of the push is not looked at, so the reload follows however that page was left.
  const tap = async () => {
    if (status === AuthenticationStatus.authenticated) return;
    await NavigatorUtils.push(navigator, LOGIN_ROUTE);
    // Has to come after the await: sent earlier, the request would go out before the user had a
    // chance to sign in.
    controller.add(AccountInfoRequested());
  };
  // With accessible={false} the Pressable does not merge its children into one element for screen
  // readers, so the name, level and mobile can be reached one by one. The level comes from info
  // and the name from the stored user, so the badge can be absent while the name is shown.
  return (
    <Pressable
      accessible={false}
      onPress={() => void tap()}
      style={[styles.header, { paddingHorizontal: w(20), marginTop: h(14) }]}
      testID="profile-header"
    >
      <View style={styles.avatar} testID="profile-avatar">
        {user.url !== undefined && <NetImage url={userinfo?.avatar ?? ''} width={60} height={60} />}
      </View>
      <View style={[styles.who, { marginLeft: w(14) }]}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: sp(18) }]}>
            {userinfo?.name ?? '未登录'}
          </Text>
          {info.levelName !== undefined && (
            <View style={styles.badge} testID="profile-level">
              <Text style={[styles.badgeText, { fontSize: sp(11) }]}>{info.levelName}</Text>
            </View>
          )}
        </View>
        <Text style={[styles.mobile, { fontSize: sp(14), marginTop: h(6) }]}>
          {userinfo?.mobile ?? '点击登录'}
        </Text>
      </View>
    </Pressable>
  );
}

/** "账户余额" and "积分余额" while unlocked: "0" when absent, "--" while signed out. */
export function ProfileBalanceCard({ info }: { info: AccountInfo }) {
  const navigator = useNavigator();
  const authentication = AuthenticationScope.useState();
  // The empty View does not shift the layout, since the box around it in ProfileTopSection has a
  // fixed height of h(80).
  if (!isUnlocked(authentication)) return <View />;
  // Two separate tests, not one and its opposite. Under a status that is neither, the balances
  // show as they do when signed in, but a tap does nothing.
  const signedIn = authentication.status === AuthenticationStatus.authenticated;
  const signedOut = authentication.status === AuthenticationStatus.unauthenticated;
  // For a total of "12.50" this gives "12.50", or "--" once signed out; an undefined total gives
  // "0". Only null and undefined are replaced, so an empty text stays empty.
  const shown = (value: string | undefined) => (signedOut ? '--' : (value ?? '0'));
  // The cells stay pressable at all times; without a sign-in the tap simply ends here.
  const open = (route: string) => {
    if (signedIn) void NavigatorUtils.push(navigator, route);
  };
  return (
    <View style={styles.balances} testID="profile-balances">
      <ProfileBalanceCell
        value={shown(info.wallet?.total)}
        label="账户余额"
        onTap={() => open(WITHDRAWAL_ROUTE)}
      />
      <ProfileBalanceCell
        value={shown(info.wallet?.score)}
        label="积分余额"
        onTap={() => open(POINTS_MALL_ROUTE)}
      />
    </View>
  );
}

/** One balance: the small label over the value, which shrinks to fit its width. */
export function ProfileBalanceCell(props: { value: string; label: string; onTap: () => void }) {
  // Both cells have flex 1 and share the row equally, so the value has about half the width. It
  // starts at sp(22) and may shrink to 12, a limit that is passed without scaling.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={styles.cell}
    >
      <Text style={[styles.cellLabel, { fontSize: sp(12) }]}>{props.label}</Text>
      <FitText minFontSize={12} style={[styles.cellValue, { fontSize: sp(22) }]}>
        {props.value}
      </FitText>
    </Pressable>
  );
}

/** "采购订单" and "兑换订单" side by side on a white band with rounded top corners. */
export function ProfileOrderEntries() {
  // The pushes here depend on neither the sign-in status nor the lock, unlike those of the
  // balances.
  const navigator = useNavigator();
  return (
    <View style={[styles.orders, { paddingVertical: h(12) }]} testID="profile-orders">
      <OrderTile
        picture="assets/my/cgdd.png"
        title="采购订单"
        word="PURCHASE"
        onPress={() => void NavigatorUtils.push(navigator, PURCHASE_ORDERS_ROUTE)}
      />
      <OrderTile
        picture="assets/my/dhdd.png"
        title="兑换订单"
        word="EXCHANGE"
        onPress={() => void NavigatorUtils.push(navigator, EXCHANGE_ORDERS_ROUTE)}
      />
    </View>
  );
}

/**
 * The tile clips its content to a radius of 8 and takes an equal share of the row through flex 1.
 * Its picture is stretched to that width and to h(64), so its proportions follow the screen.
 */
function OrderTile(props: { picture: string; title: string; word: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={[styles.orderTile, { marginHorizontal: w(6) }]}
    >
      <ImageBackground
        source={assetImage(props.picture)}
        resizeMode="stretch"
        style={[styles.orderPicture, { height: h(64), paddingLeft: w(14) }]}
        imageStyle={styles.orderImage}
      >
        <Text style={[styles.orderTitle, { fontSize: sp(15) }]}>{props.title}</Text>
        <Text style={[styles.orderWord, { fontSize: sp(10) }]}>{props.word}</Text>
      </ImageBackground>
    </Pressable>
  );
}

export interface ProfileMenuItemProps {
  /**
   * An asset path, looked up through assetImage.
   */
  icon: string;
  /**
   * Also read out as the label of the button.
   */
  title: string;
  /**
   * Runs as given: the row does no navigation and no sign-in check of its own.
   */
  onTap: () => void;
  /** Left out (an empty box) while the user is locked. */
  hiddenWhileLocked: boolean;
}

/** One menu row: icon, title, a grey chevron, and a divider indented 15 on both sides. */
export function ProfileMenuItem({ icon, title, onTap, hiddenWhileLocked }: ProfileMenuItemProps) {
  // Read before the early return, and also for rows that are never hidden, because hooks must run
  // in the same order on every render.
  const unlocked = AuthenticationScope.useState(isUnlocked);
  // The divider belongs to the part that is skipped, so a hidden row leaves no stray line. A row
  // with hiddenWhileLocked false is drawn whether the user is locked or not.
  if (hiddenWhileLocked && !unlocked) return <View />;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        style={[styles.menuRow, { height: h(52), paddingHorizontal: w(15) }]}
      >
        <Image source={assetImage(icon)} style={{ width: 22, height: 22 }} />
        <Text style={[styles.menuTitle, { fontSize: sp(15), marginLeft: w(12) }]}>{title}</Text>
        <ChevronRightIcon size={30} color={palette.textHint} />
      </Pressable>
      <View style={styles.menuDivider} />
    </View>
  );
}

/**
 * Stacks the rows in the order given. A hidden row is an empty View without height, so the rows
 * around it close up.
 */
export function ProfileMenu({ children }: { children: ReactNode }) {
  return (
    <View style={styles.menu} testID="profile-menu">
      {children}
    </View>
  );
}

/**
 * Built once, when the module loads. Sizes that go through h, sp or w are set inline in the
 * components instead, so they are worked out on each render; a scaled size added here would be
 * fixed at load time.
 */
const styles = StyleSheet.create({
  realName: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center' },
  realNameText: { color: palette.white, marginLeft: 4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.dividerLight,
    overflow: 'hidden',
  },
  who: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: palette.white, fontWeight: '700', flexShrink: 1 },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FF9800',
  },
  badgeText: { color: palette.white },
  mobile: { color: palette.white },
  balanceBox: { position: 'absolute', left: 0, bottom: 0 },
  balances: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cellLabel: { color: palette.white },
  cellValue: { color: palette.white, fontWeight: '700', marginTop: 4 },
  orders: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 6,
  },
  orderTile: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  orderPicture: { justifyContent: 'center' },
  orderImage: { width: '100%', height: '100%', borderRadius: 8 },
  orderTitle: { color: palette.textPrimary, fontWeight: '700' },
  orderWord: { color: palette.textHint, marginTop: 2, letterSpacing: 1 },
  menu: { backgroundColor: palette.white },
  menuRow: { flexDirection: 'row', alignItems: 'center' },
  menuTitle: { flex: 1, color: palette.textPrimary },
  menuDivider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginHorizontal: 15,
  },
});
