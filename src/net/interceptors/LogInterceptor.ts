/*
 * Prints a block of text for each request, answer and failure that passes through the client. Each
 * hook builds its lines from the options or answer, masks addresses, extras and headers on the
 * way, and returns its argument unchanged, so logging does not alter the exchange.
 */
import { stringify } from 'lossless-json';

import { printLine } from '../debugLog';
import type { Interceptor } from '../Interceptor';
import { maskSecrets, maskText } from '../mask';
import { requestAddress, type Answer, type RequestOptions } from '../RequestOptions';
import type { TransportFailure } from '../TransportFailure';

function headerLines(headers: Record<string, string>): string[] {
  // Masking works on the whole record, before names and values are joined into lines, because a
  // secret can be recognised by its key.
  const masked = maskSecrets(headers) as Record<string, string>;
  return Object.entries(masked).map(([name, value]) => ` ${name}: ${value}`);
}

/**
 * The address includes the query, so its text is masked before it reaches the log.
 */
function address(options: RequestOptions): string {
  return maskText(requestAddress(options));
}

/** The client's standard log of each exchange: addresses, options and headers, no bodies. */
export class LogInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    // The block goes out in a single call, which keeps its lines together when several requests
    // overlap. The empty last element ends it with a line break.
    printLine(
      [
        '*** Request ***',
        `uri: ${address(options)}`,
        `method: ${options.method}`,
        'responseType: text',
        'followRedirects: true',
        `connectTimeout: ${options.connectTimeout}`,
        'sendTimeout: 0',
        `receiveTimeout: ${options.receiveTimeout}`,
        'receiveDataWhenStatusError: true',
        `extra: ${stringify(maskSecrets(options.extra)) ?? '{}'}`,
        'headers:',
        ...headerLines(options.headers),
        '',
      ].join('\n'),
    );
    return options;
  }

  onResponse(answer: Answer): Answer {
    printLine(
      [
        '*** Response ***',
        `uri: ${address(answer.request)}`,
        `statusCode: ${answer.status}`,
        'headers:',
        ...headerLines(answer.headers),
        '',
      ].join('\n'),
    );
    return answer;
  }

  onError(failure: TransportFailure): TransportFailure {
    const lines = [
      '*** TransportFailure ***:',
      `uri: ${address(failure.request)}`,
      String(failure),
    ];
    // A failure can come without an answer, and then there is no status or header to print.
    if (failure.answer) {
      lines.push(
        `statusCode: ${failure.answer.status}`,
        'headers:',
        ...headerLines(failure.answer.headers),
      );
    }
    printLine([...lines, ''].join('\n'));
    return failure;
  }
}
