/*
 * Draws the two store banners that share one background picture: the grid of collection tiles and
 * the button towards the terminal store. The grid reads the session shared through
 * `AuthenticationScope`: the user's lock flag decides between a plain picture and the tiles, and
 * the sign-in status is then handed down to the tiles. An allowed tap on a tile ends either in a
 * pushed route or in a toast. The banner button reads no session and leaves its tap to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { palette } from '@/core/palette';
import { h, sp, w } from '@/core/screen';
import { Toast } from '@/core/Toast';
import { AuthenticationScope, AuthenticationStatus } from '@/features/account/session';
import { TRADE_LIST_ROUTE } from '@/features/merchant/merchantRoutes';
import { ImageBackground } from '@/widgets/ImageBackground';
import { assetImage } from '@/widgets/assetImages';
import { AuthGatedMenuItem } from '@/widgets/AuthGatedMenuItem';
import { designFont } from '@/widgets/fonts';

import { CENTRE } from './PurchaseStoreController';
import { MOBILE_COLLECTION_ROUTE } from './storeRoutes';

/**
 * The toast for a tile that has no route.
 */
const UNAVAILABLE_TEXT = '不可用';

/**
 * Leaving out `route` is what turns a tile into a toast. `label` is also the React key in the
 * grid, so two tiles must not share one.
 */
type CollectionTile = { icon: string; label: string; route?: string };

/** The ways of collecting with the phone; only "快捷支付" leads anywhere so far. */
const TILES: readonly CollectionTile[] = [
  { icon: 'assets/payment/face.png', label: '刷脸支付' },
  { icon: 'assets/payment/quick.png', label: '快捷支付', route: MOBILE_COLLECTION_ROUTE },
  { icon: 'assets/payment/nfc.png', label: 'NFC碰一碰' },
  { icon: 'assets/payment/scan_code.png', label: '扫码支付' },
];

/**
 * The collection methods over the banner picture, and "交易查询", for an agent whose "isLock" is
 * the text "0"; anyone else (the flag missing included) sees only a picture. The tiles ask a
 * signed-out user to sign in; "交易查询" does not.
 */
export function CollectionMethodGrid() {
  // Both hooks must stay above the early return below: the lock flag can change between renders,
  // and React needs the same hooks in the same order each time.
  const navigator = useNavigator();
  const { status, user } = AuthenticationScope.useState();
  // A strict comparison with a string: `undefined`, "1" and even the number 0 all give the
  // picture. It has the same height as the grid, so a change of the flag doesn't move what lies
  // below.
  if (user.isLock !== '0') {
    return (
      <Image
        source={assetImage('assets/index/index.png')}
        style={[styles.locked, { height: h(150) }]}
        resizeMode="cover"
        testID="collection-locked-picture"
      />
    );
  }
  // Just this one status counts as signed out; with any other the tiles are told the user is
  // signed in.
  const signedOut = status === AuthenticationStatus.unauthenticated;
  return (
    <View style={{ height: h(150) }} testID="collection-method-grid">
      <ImageBackground
        source={assetImage('assets/index/slices.png')}
        style={[styles.background, { marginHorizontal: w(10) }]}
        imageStyle={styles.rounded}
        resizeMode="cover"
      >
        <View style={styles.row}>
          {TILES.map((tile) => (
            <AuthGatedMenuItem
              key={tile.label}
              image={assetImage(tile.icon)}
              label={tile.label}
              labelColor={palette.white}
              signedOut={signedOut}
              onTap={() => {
                // "快捷支付" has a route and pushes it; "NFC碰一碰" has none and shows the toast.
                if (tile.route) void NavigatorUtils.push(navigator, tile.route);
                else Toast.showPlain(UNAVAILABLE_TEXT, CENTRE);
              }}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void NavigatorUtils.push(navigator, TRADE_LIST_ROUTE)}
          style={styles.trades}
        >
          <Text style={[styles.tradesText, { fontSize: sp(14) }]}>交易查询</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

/** The banner leading to the terminal store: the picture with a large amber text on it. */
export function ApplyTerminalButton({ text, onTap }: { text: string; onTap: () => void }) {
  // `designFont` comes last in the text's style list, so it wins over the earlier entries wherever
  // they set the same property.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} testID="apply-terminal-button">
      <ImageBackground
        source={assetImage('assets/index/slices.png')}
        style={[styles.apply, { height: h(100) }]}
        resizeMode="cover"
      >
        <Text style={[styles.applyText, { fontSize: sp(26) }, designFont('bold')]}>{text}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * `trades` is positioned absolutely, which takes it out of the layout: `background` centres the
 * tile row alone, and the link sits in the bottom right corner over the picture.
 */
const styles = StyleSheet.create({
  locked: { width: '100%' },
  background: { flex: 1, justifyContent: 'center' },
  rounded: { borderRadius: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  trades: { position: 'absolute', right: 10, bottom: 6, padding: 6 },
  tradesText: { color: palette.white, fontWeight: 'bold' },
  apply: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  applyText: { color: palette.amber },
});
