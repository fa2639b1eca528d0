import { AreaProvince } from '@/models';
import { ApiClient, envelopeData, isSuccess } from '@/net';

import { showRegionPicker, type RegionCallback } from './RegionPicker';
import { Toast } from '@/core/Toast';

export const REGION_LIST_PATH = '/v1/region/lists.html';

export const RegionLoader = {
  /**
   * Fetches the region tree (anew each time, no loading box) and opens the region picker with
   * it. On confirm the picker calls `onProvince`, `onCity`, then `onArea`. A failed answer or
   * request is told in a toast and opens nothing. Completes once the picker is open or the
   * failure shown.
   */
  async load(onArea: RegionCallback, onCity: RegionCallback, onProvince: RegionCallback) {
    let body: unknown;
    try {
      body = await ApiClient.instance.get(REGION_LIST_PATH);
    } catch (error) {
      Toast.show(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!isSuccess(body)) {
      Toast.show('获取城市数据异常，请重试');
      return;
    }
    let provinces: AreaProvince[];
    try {
      const data = envelopeData(body);
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list of provinces');
      provinces = data.map((item) => AreaProvince.fromJson(item));
    } catch (error) {
      console.log(`RegionLoader: ${String(error)}`);
      return;
    }
    void showRegionPicker(provinces, { onProvince, onCity, onArea });
  },
};
