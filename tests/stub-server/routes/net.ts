import { ok } from '../envelope';
import type { Operation } from '../operations';

/** Operations that the network layer's tests call: echoes that number each answer. */
export const netOperations: Operation[] = [
  {
    method: 'GET',
    path: '/v1/nettest/echo',
    handle: (ctx) => {
      const counter = ctx.state.keep('nettest.counter', () => ({ n: 0 }));
      counter.n += 1;
      return ok({ n: counter.n, query: ctx.params });
    },
  },
  {
    method: 'POST',
    path: '/v1/nettest/echo',
    handle: (ctx) => ok({ form: ctx.params, files: ctx.files }),
  },
  {
    // Numbers as the service writes them, sent byte for byte.
    method: 'GET',
    path: '/v1/nettest/numbers',
    handle: (ctx) => {
      ctx.reply.type('application/json; charset=utf-8');
      const text =
        '{"code":1,"msg":"ok","data":{"int":5,"decimal":5.0,"money":"5.00","big":12345678901234567890}}';
      return text as unknown as ReturnType<typeof ok>;
    },
  },
];
