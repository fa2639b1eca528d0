import type { Fault } from './server';

/**
 * The ways an answer to `path` can fail to come whole, each as the fault of the next request:
 * for tables of what a page does when its load fails.
 */
export const failedAnswers = (path: string): [string, Fault][] => [
  ['an error page', { path, kind: 'html500' }],
  [
    'a cut-short answer',
    { path, kind: 'raw', body: '{"code":1,"msg":"获取成功","data":{"sn":"N9' },
  ],
  [
    'an unreadable body',
    { path, kind: 'raw', body: '\u0000\u0007?', contentType: 'application/octet-stream' },
  ],
  ['a dropped connection', { path, kind: 'close' }],
];
