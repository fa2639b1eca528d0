/** Why a parse failed: a value of the wrong JSON type, or a text that is not the number a field needs. */
export type ModelParseReason = 'type' | 'format';

/**
 * Thrown by every `fromJson` when the answer does not fit the model. Nothing is half-built: the
 * whole parse stops at the first bad value. The message names the JSON type found, never the value,
 * so it is safe to log.
 */
export class ModelParseError extends Error {
  override readonly name = 'ModelParseError';
  private outermost = '';
  private readonly steps: (string | number)[] = [];

  constructor(
    readonly reason: ModelParseReason,
    /** What the field's kind needs, e.g. "a JSON object" or "true or false". */
    readonly expected: string,
    /** The JSON type that was found, e.g. "an array". */
    readonly found: string,
  ) {
    super('');
    Object.setPrototypeOf(this, new.target.prototype);
    this.message = this.describe();
  }

  /** The outermost model whose `fromJson` was called. */
  get model(): string {
    return this.outermost;
  }

  /** Keys and list indexes from that model down to the bad value. */
  get path(): readonly (string | number)[] {
    return this.steps;
  }

  /** Adds the key or index under which the bad value sat, as the error travels outwards. */
  under(step: string | number): this {
    this.steps.unshift(step);
    this.message = this.describe();
    return this;
  }

  /** Names the model that was being parsed; the outermost one wins. */
  within(model: string): this {
    this.outermost = model;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    let where = this.outermost;
    for (const step of this.steps) where += typeof step === 'number' ? `[${step}]` : `.${step}`;
    return `${where ? `${where}: ` : ''}expected ${this.expected}, found ${this.found}`;
  }
}
