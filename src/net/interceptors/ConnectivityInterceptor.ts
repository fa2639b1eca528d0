import { connectivity } from '@/platform/connectivity';
import { Toast } from '@/core/Toast';

import { printLine } from '../debugLog';
import type { Interceptor } from '../Interceptor';
import type { Answer, RequestOptions } from '../RequestOptions';
import type { TransportFailure } from '../TransportFailure';

export const OFFLINE_TEXT = '網絡連接失敗';

/** Only mobile data and Wi-Fi count as a usable network. */
const USABLE = new Set(['cellular', 'wifi']);

/** Warns when the phone has no usable network (the request goes on regardless) and prints answers. */
export class ConnectivityInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    queueMicrotask(() => {
      connectivity
        .currentType()
        .then((type) => {
          if (!USABLE.has(type)) Toast.showPlain(OFFLINE_TEXT);
        })
        .catch(() => undefined);
    });
    return options;
  }

  onResponse(answer: Answer): Answer {
    printLine(answer.data);
    return answer;
  }

  onError(failure: TransportFailure): TransportFailure {
    printLine(failure.answer ? failure.answer.data : 'null');
    return failure;
  }
}
