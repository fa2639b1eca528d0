// Helpers for the model tests: parse a JSON text as the network layer does, catch parse errors.
import { decodeJson, ModelParseError } from '../kit';

export const parseJson = <C extends { fromJson(json: unknown): unknown }>(
  cls: C,
  json: string,
): ReturnType<C['fromJson']> => cls.fromJson(decodeJson(json)) as ReturnType<C['fromJson']>;

/** The ModelParseError that `run` throws; fails the test when it throws nothing or another error. */
export function parseErrorOf(run: () => unknown): ModelParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelParseError) return error;
    throw error;
  }
  throw new Error('expected a ModelParseError');
}
