/**
 * Keeps one instance per class in a map keyed by the class itself, abstract classes included, and
 * throws when a class without a registered instance is looked up.
 */
type Token<T> = abstract new (...args: never[]) => T;

/** The process-wide service locator: one ready instance per registered type. */
class ServiceLocator {
  private readonly singletons = new Map<Token<unknown>, unknown>();

  /**
   * Registering the same type again replaces the earlier instance.
   */
  registerSingleton<T>(type: Token<T>, instance: T): void {
    this.singletons.set(type, instance);
  }

  get<T>(type: Token<T>): T {
    if (!this.singletons.has(type)) throw new Error(`${type.name} is not registered`);
    return this.singletons.get(type) as T;
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.singletons.has(type);
  }
}

export const locator = new ServiceLocator();
