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
  'assets/agent/merchant/merchant.png': require('../../assets/agent/merchant/merchant.png'),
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
  'assets/extension/registration_number.png': require('../../assets/extension/registration_number.png'),
  'assets/home/all.png': require('../../assets/home/all.png'),
  'assets/home/outofstock.png': require('../../assets/home/outofstock.png'),
  'assets/home/record.png': require('../../assets/home/record.png'),
  'assets/home/warehousing.png': require('../../assets/home/warehousing.png'),
  'assets/income/income_bg.png': require('../../assets/income/income_bg.png'),
};

// A path nobody listed draws an empty picture rather than failing the page.
const NO_PICTURE: ImageSourcePropType = {};

/** The picture of an asset path ("assets/agent/index/jymx.png"). */
export function assetImage(path: string): ImageSourcePropType {
  return ASSET_IMAGES[path] ?? NO_PICTURE;
}

/** True when the asset path has a picture in the bundle. */
export const hasAssetImage = (path: string): boolean => path in ASSET_IMAGES;
