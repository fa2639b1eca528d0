import {
  callApi,
  defineOperation,
  type Operation,
  type OperationRow,
  type RequestForm,
  type Variant,
} from '../callApi';

/** A repository operation with the endpoint function it wraps beside it. */
export type RepositoryOperation = ((...args: never) => Promise<unknown>) & {
  readonly endpoint: (...args: never) => Promise<unknown>;
};

export type OperationTable = Readonly<Record<string, RepositoryOperation>>;

/** The repository methods of a table. */
export type MethodsOf<T extends OperationTable> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;
};

/**
 * One row of an operation table, in the order the rows read:
 * request, path, parameter keys (or "map", or a builder), variant, loading text.
 */
export function op<A extends unknown[] = []>(
  request: RequestForm,
  path: string,
  params: NonNullable<OperationRow<A>['params']>,
  variant: Variant,
  loading?: OperationRow<A>['loading'],
): Operation<A> {
  return defineOperation<A>({ request, path, params, variant, loading });
}

type Hook<A extends unknown[]> = (...args: A) => void;

/**
 * A row's operation with lines of its own around the call: `beforeLoading`
 * runs before the loading shows, `beforeSend` once it shows, before the request.
 */
export function withHooks<A extends unknown[]>(
  row: OperationRow<A>,
  hooks: { beforeLoading?: Hook<A>; beforeSend?: Hook<A> },
): Operation<A> {
  const { endpoint } = defineOperation<A>(row);
  const operation = (...args: A) => {
    hooks.beforeLoading?.(...args);
    return callApi({
      variant: row.variant,
      loading: typeof row.loading === 'function' ? row.loading(...args) : row.loading,
      send: () => {
        hooks.beforeSend?.(...args);
        return endpoint(...args);
      },
      onBody: row.onBody ? (body) => row.onBody!(body, ...args) : undefined,
    });
  };
  return Object.assign(operation, { row, endpoint });
}

/**
 * A stateless repository class whose methods are the table's operations. They
 * keep nothing on the instance, so a method also works detached from it.
 */
export function repositoryClass<T extends OperationTable>(table: T): new () => MethodsOf<T> {
  const Repository = class {};
  for (const [member, operation] of Object.entries(table)) {
    Object.defineProperty(Repository.prototype, member, {
      value: operation,
      writable: true,
      configurable: true,
    });
  }
  return Repository as new () => MethodsOf<T>;
}
