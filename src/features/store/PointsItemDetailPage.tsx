/*
 * Shows one points mall item and leads on to its checkout. On mount the body sends the sku to a
 * controller made for this opening, and the `kind` of the state that comes back selects the view
 * under the title bar. A pull-down sends the same request again, so a failed refresh replaces the
 * item with the failure's text.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigatorUtils, useNavigator } from '@/core/navigation/NavigatorUtils';
import { routeAddress } from '@/core/navigation/routeAddress';
import { palette } from '@/core/palette';
import type { PointsItemDetail } from '@/models';
import { EmptyView } from '@/widgets/EmptyView';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { PageBar } from '@/widgets/PageBar';
import { RefreshScrollView } from '@/widgets/RefreshScrollView';
import { wrapperDefaultHeader } from '@/widgets/RefreshTexts';

import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { ItemContentBlocks } from './ItemContentBlocks';
import { ItemPriceHeader } from './ItemPriceHeader';
import {
  PointsItemDetailController,
  PointsItemDetailRequested,
  PointsItemDetailScope,
} from './PointsItemDetailController';
import { POINTS_CHECKOUT_ROUTE } from './storeRoutes';

/** The address of a mall item's points checkout. */
export const pointsCheckoutAddress = (id: string | undefined) =>
  routeAddress(POINTS_CHECKOUT_ROUTE, { sku: id ?? '' });

/**
 * "产品详情" of a points mall item: a loading view, then the item (picture, name, least quantity,
 * description) with the bar that leads to its checkout, or the failure's text without a bar.
 */
export function PointsItemDetailPage({ sku }: { sku: string }) {
  // The body is a component of its own because its scope hooks have to run beneath this provider.
  return (
    <PointsItemDetailScope.Provider create={() => new PointsItemDetailController()}>
      <PointsItemDetailBody sku={sku} />
    </PointsItemDetailScope.Provider>
  );
}

function PointsItemDetailBody({ sku }: { sku: string }) {
  const controller = PointsItemDetailScope.useController();
  const state = PointsItemDetailScope.useState();
  useEffect(() => {
    // Runs on mount, and once more if the page is given another sku.
    controller.add(PointsItemDetailRequested(sku));
  }, [controller, sku]);

  // `kind` has one value at a time, so at most one of the three views is mounted. An empty failure
  // message is passed as undefined, which leaves the wording to `EmptyView`. Content blocks are
  // keyed by their position.
  return (
    <View style={styles.page} testID="points-item-detail-page">
      <PageBar title="产品详情" shadow={false} />
      {state.kind === 'PointsItemDetailInitial' && <LoadingIndicator />}
      {state.kind === 'PointsItemDetailFailed' && (
        <EmptyView text={state.message === '' ? undefined : state.message} />
      )}
      {state.kind === 'PointsItemDetailLoaded' && (
        <>
          <RefreshScrollView
            testID="points-item-detail"
            style={styles.body}
            // This page alone keeps the wrapper's own header texts.
            headerTexts={wrapperDefaultHeader}
            onRefresh={() => {
              // The list is mounted in the loaded state alone, so a pull that fails takes the list
              // and the bar away together.
              controller.add(PointsItemDetailRequested(sku));
            }}
          >
            <ItemPriceHeader detail={state.detail} form="points" />
            <View style={styles.line} />
            {(state.detail.contents ?? []).map((content, i) => (
              <ItemContentBlocks key={i} content={content} form="points" />
            ))}
          </RefreshScrollView>
          <PointsDetailSubmitBar detail={state.detail} />
        </>
      )}
    </View>
  );
}

/** "积分", the item's score and "立即兑换", which opens the checkout of the item answered. */
function PointsDetailSubmitBar({ detail }: { detail: PointsItemDetail }) {
  // An absent score becomes an empty amount. The push is not awaited, as nothing here depends on
  // its outcome.
  const navigator = useNavigator();
  return (
    <CheckoutSubmitBar
      currency="points"
      amount={detail.score ?? ''}
      action="立即兑换"
      onSubmit={() => void NavigatorUtils.push(navigator, pointsCheckoutAddress(detail.id))}
    />
  );
}

/**
 * `body` takes the height left between title bar and submit bar, so the bar stays at the bottom
 * while the item scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  line: {
    height: 1,
    backgroundColor: palette.dividerLight,
    marginHorizontal: 15,
    marginVertical: 10,
  },
});
