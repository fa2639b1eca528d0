import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures that tables name by asset path (feature tiles, cards). The bundler needs each one
 * as a literal `require`, so a picture named by path is listed here once.
 */
const ASSET_IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/agent/index/agent_bg.png': require('../../assets/agent/index/agent_bg.png'),
  'assets/agent/index/bdph.png': require('../../assets/agent/index/bdph.png'),
  'assets/agent/index/cg.png': require('../../assets/agent/index/cg.png'),
  'assets/agent/index/chuku.png': require('../../assets/agent/index/chuku.png'),
  'assets/agent/index/fx.png': require('../../assets/agent/index/fx.png'),
  'assets/agent/index/fxgz.png': require('../../assets/agent/index/fxgz.png'),
  'assets/agent/index/hqzc.png': require('../../assets/agent/index/hqzc.png'),
  'assets/agent/index/jymx.png': require('../../assets/agent/index/jymx.png'),
  'assets/agent/index/kc.png': require('../../assets/agent/index/kc.png'),
  'assets/agent/index/kyfr.png': require('../../assets/agent/index/kyfr.png'),
  'assets/agent/index/lrfp.png': require('../../assets/agent/index/lrfp.png'),
  'assets/agent/index/marketing.png': require('../../assets/agent/index/marketing.png'),
  'assets/agent/index/ruku.png': require('../../assets/agent/index/ruku.png'),
  'assets/agent/index/tj.png': require('../../assets/agent/index/tj.png'),
  'assets/agent/manage/background.png': require('../../assets/agent/manage/background.png'),
  'assets/agent/manage/pull_new.png': require('../../assets/agent/manage/pull_new.png'),
  'assets/agent/manage/reward_rules.png': require('../../assets/agent/manage/reward_rules.png'),
  'assets/agent/manage/sports_standards.png': require('../../assets/agent/manage/sports_standards.png'),
  'assets/agent/merchant/location.png': require('../../assets/agent/merchant/location.png'),
  'assets/agent/merchant/search.png': require('../../assets/agent/merchant/search.png'),
  'assets/agent/merchant/shbg.png': require('../../assets/agent/merchant/shbg.png'),
  'assets/agent/merchant/transfer.png': require('../../assets/agent/merchant/transfer.png'),
  'assets/agent/update/activity.png': require('../../assets/agent/update/activity.png'),
  'assets/agent/update/gold_green.png': require('../../assets/agent/update/gold_green.png'),
  'assets/agent/update/gold_withdrawal.png': require('../../assets/agent/update/gold_withdrawal.png'),
  'assets/agent/update/gold_yellow.png': require('../../assets/agent/update/gold_yellow.png'),
  'assets/agent/update/leval.png': require('../../assets/agent/update/leval.png'),
  'assets/agent/update/my.png': require('../../assets/agent/update/my.png'),
  'assets/agent/update/policy.png': require('../../assets/agent/update/policy.png'),
  'assets/agent/update/team.png': require('../../assets/agent/update/team.png'),
  'assets/agent/update/transaction.png': require('../../assets/agent/update/transaction.png'),
  'assets/agent/update/withdrawal.png': require('../../assets/agent/update/withdrawal.png'),
  'assets/agency_policy/agent.png': require('../../assets/agency_policy/agent.png'),
  'assets/agency_policy/rectangle.png': require('../../assets/agency_policy/rectangle.png'),
  'assets/agent/index/sq.png': require('../../assets/agent/index/sq.png'),
  'assets/extension/apply.png': require('../../assets/extension/apply.png'),
  'assets/extension/customer_service.png': require('../../assets/extension/customer_service.png'),
  'assets/extension/invitation.png': require('../../assets/extension/invitation.png'),
  'assets/extension/participate.png': require('../../assets/extension/participate.png'),
  'assets/extension/registration_number.png': require('../../assets/extension/registration_number.png'),
  'assets/finance/credit_card.png': require('../../assets/finance/credit_card.png'),
  'assets/finance/credit_card_assessment.png': require('../../assets/finance/credit_card_assessment.png'),
  'assets/finance/redeem.png': require('../../assets/finance/redeem.png'),
  'assets/finance/risk_assessment.png': require('../../assets/finance/risk_assessment.png'),
  'assets/index/invitation/phonto.png': require('../../assets/index/invitation/phonto.png'),
  'assets/index/invitation/pyq.png': require('../../assets/index/invitation/pyq.png'),
  'assets/index/invitation/wechat.png': require('../../assets/index/invitation/wechat.png'),
  'assets/invitation/add_user.png': require('../../assets/invitation/add_user.png'),
  'assets/invitation/electronic.png': require('../../assets/invitation/electronic.png'),
  'assets/invitation/left.png': require('../../assets/invitation/left.png'),
  'assets/invitation/promote.png': require('../../assets/invitation/promote.png'),
  'assets/invitation/right.png': require('../../assets/invitation/right.png'),
  'assets/extension/reward.png': require('../../assets/extension/reward.png'),
  'assets/finance/other_service.png': require('../../assets/finance/other_service.png'),
  'assets/finance/red_packet.png': require('../../assets/finance/red_packet.png'),
  'assets/finance/ShoppingMall.png': require('../../assets/finance/ShoppingMall.png'),
  'assets/income/income_bg.png': require('../../assets/income/income_bg.png'),
  'assets/index/integral/jfbg.png': require('../../assets/index/integral/jfbg.png'),
  'assets/index/integral/jfmx.png': require('../../assets/index/integral/jfmx.png'),
  'assets/index/1.png': require('../../assets/index/1.png'),
  'assets/index/2.png': require('../../assets/index/2.png'),
  'assets/index/3.png': require('../../assets/index/3.png'),
  'assets/index/index.png': require('../../assets/index/index.png'),
  'assets/index/slices.png': require('../../assets/index/slices.png'),
  'assets/payment/face.png': require('../../assets/payment/face.png'),
  'assets/payment/nfc.png': require('../../assets/payment/nfc.png'),
  'assets/payment/quick.png': require('../../assets/payment/quick.png'),
  'assets/payment/scan_code.png': require('../../assets/payment/scan_code.png'),
  'assets/my/address.png': require('../../assets/my/address.png'),
  'assets/my/cas.png': require('../../assets/my/cas.png'),
  'assets/my/cgdd.png': require('../../assets/my/cgdd.png'),
  'assets/my/dhdd.png': require('../../assets/my/dhdd.png'),
  'assets/my/info_bg.png': require('../../assets/my/info_bg.png'),
  // The bundler reads "@3x" as a pixel density: the file goes without it.
  'assets/my/jiesuan@3x.png': require('../../assets/my/jiesuan.png'),
  'assets/my/kabao@3x.png': require('../../assets/my/kabao.png'),
  'assets/my/kf.png': require('../../assets/my/kf.png'),
  'assets/my/profile_bg.png': require('../../assets/my/profile_bg.png'),
  'assets/my/rengzheng@3x.png': require('../../assets/my/rengzheng.png'),
  'assets/my/shezhi@3x.png': require('../../assets/my/shezhi.png'),
  'assets/my/update.png': require('../../assets/my/update.png'),
  'assets/update/img.png': require('../../assets/update/img.png'),
};

// A path nobody listed draws an empty picture rather than failing the page.
const NO_PICTURE: ImageSourcePropType = {};

/** The picture of an asset path ("assets/agent/index/jymx.png"). */
export function assetImage(path: string): ImageSourcePropType {
  return ASSET_IMAGES[path] ?? NO_PICTURE;
}

/** True when the asset path has a picture in the bundle. */
export const hasAssetImage = (path: string): boolean => path in ASSET_IMAGES;
