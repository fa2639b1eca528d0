/*
 * Checks how answer bodies are decoded, how the envelope helpers read them, and how results are
 * printed. Bodies parsed by lossless-json hold each number as an object with its original text in
 * `value`, while other bodies hold plain numbers, so the helpers are fed both forms. The cases
 * work on literals alone, with no requests and no state carried from one to the next.
 */
import { parse } from 'lossless-json';

import { ApiResult, Status, statusText } from './ApiResult';
import { decodeAnswerBody } from './decode';
import { envelopeCode, envelopeMsg, hasCode, isSuccess } from './envelope';
import { NetworkException, RequestException } from './NetworkException';

describe('decodeAnswerBody', () => {
  it('keeps JSON numbers as written', () => {
    // 12345678901234567890 is above 2^53 - 1, so a plain JSON.parse would round it, and 5.0 would
    // come back as 5. Comparing the `value` texts catches both losses.
    const body = decodeAnswerBody(
      '{"a":5,"b":5.0,"c":12345678901234567890}',
      'application/json',
    ) as {
      a: { value: string };
      b: { value: string };
      c: { value: string };
    };
    expect([body.a.value, body.b.value, body.c.value]).toEqual([
      '5',
      '5.0',
      '12345678901234567890',
    ]);
  });

  // The content type decides, not the look of the text: JSON under text/html stays text. The empty
  // body is returned as it is even when declared JSON, where a parser would throw.
  it.each([
    ['', 'application/json', ''],
    ['{"a":1}', 'text/html; charset=utf-8', '{"a":1}'],
    ['<html></html>', undefined, '<html></html>'],
  ])('gives %j with type %s as text', (text, type, expected) => {
    expect(decodeAnswerBody(text, type)).toBe(expected);
  });

  it('reads application/json with any parameters, and fails on a broken JSON body', () => {
    expect(decodeAnswerBody('[1]', 'Application/JSON; charset=utf-8')).toHaveLength(1);
    expect(() => decodeAnswerBody('{"a":', 'application/json')).toThrow();
  });
});

describe('envelope helpers', () => {
  // "1.0" passes because Number('1.0') is 1. A code written as text and a list both give
  // undefined, which equals no number, so isSuccess is false.
  it.each([
    ['{"code":1}', 1, true],
    ['{"code":1.0}', 1, true],
    ['{"code":"1"}', undefined, false],
    ['{"code":401}', 401, false],
    ['{"code":-1}', -1, false],
    ['{"msg":"x"}', undefined, false],
    ['[1]', undefined, false],
  ])('reads the code of %s by numeric value', (text, code, success) => {
    const body = parse(text);
    expect(envelopeCode(body)).toBe(code);
    expect(isSuccess(body)).toBe(success);
  });

  // Here numericValue takes its typeof branch. The bare string '401' is no object, so its code is
  // undefined.
  it('works on plain decoded numbers too', () => {
    expect(hasCode({ code: 401 }, 401)).toBe(true);
    expect(hasCode('401', 401)).toBe(false);
  });

  it.each([
    [{ msg: '操作成功' }, '操作成功'],
    [{ msg: null }, ''],
    [{}, ''],
    ['text', ''],
  ])('reads the message of %j', (body, msg) => {
    expect(envelopeMsg(body)).toBe(msg);
  });
});

describe('ApiResult and NetworkException', () => {
  // The token is masked by its key, while 5.0 beside it must keep its written form.
  it('prints a completed result with "null" for the message, secrets masked', () => {
    const result = ApiResult.completed(parse('{"code":1,"data":{"token":"tk-1","n":5.0}}'));
    expect(String(result)).toBe(
      'Status : Status.COMPLETED \n Message : null \n Data : {"code":1,"data":{"token":"******","n":5.0}}',
    );
    expect(statusText(Status.ERROR)).toBe('Status.ERROR');
  });

  it('prints a failed result with the message and its code', () => {
    const result = ApiResult.error(new RequestException('连接超时', -1));
    expect(result.status).toBe(Status.ERROR);
    expect(result.data).toBeUndefined();
    expect(String(result)).toBe('Status : Status.ERROR \n Message : 连接超时(-1) \n Data : null');
    expect(result.message).toBeInstanceOf(NetworkException);
  });
});
