// Helpers for the model tests: parse a JSON text as the network layer does, catch parse errors.
import { decodeJson, ModelParseError } from './kit';

export const parseJson = <T>(cls: { fromJson(json: unknown): T }, json: string): T =>
  cls.fromJson(decodeJson(json));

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
