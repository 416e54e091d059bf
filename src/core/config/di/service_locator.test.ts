/*
 * Covers the registry's contract with small stand-alone keys: when builders run, which instance a
 * lookup returns, and what is refused. Widget counts its constructions, so a test can tell a
 * cached instance from a rebuilt one. Each test fills its own locator.
 */
import { RegistrationError, ServiceLocator, token } from './service_locator';

class Widget {
  static built = 0;
  constructor(readonly id = 0) {
    Widget.built += 1;
  }
}

/**
 * An interface does not exist at run time, so the token constant of the same name serves as its
 * key. TypeScript keeps types and values apart, which lets both be called Greeter.
 */
interface Greeter {
  greet(): string;
}
const Greeter = token<Greeter>('Greeter');

describe('ServiceLocator', () => {
  beforeEach(() => {
    // The counter is static and would otherwise carry over from one test to the next.
    Widget.built = 0;
  });

  it('builds a lazy singleton once, on first request', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Widget, () => new Widget());
    // Registering alone must not run the builder.
    expect(Widget.built).toBe(0);
    const a = sl.get(Widget);
    const b = sl.get(Widget);
    expect(a).toBe(b);
    expect(Widget.built).toBe(1);
  });

  it('replaces a lazy singleton that its renewal test rejects, and keeps it otherwise', () => {
    const locator = new ServiceLocator();
    const key = token<{ closed: boolean }>('Holder');
    let built = 0;
    locator.registerLazySingleton(
      key,
      () => {
        built += 1;
        return { closed: false };
      },
      { renewWhen: (holder) => holder.closed },
    );
    const first = locator.get(key);
    expect(locator.get(key)).toBe(first);
    // Changes the instance held by the registry, so the next get sees renewWhen answer true.
    first.closed = true;
    const second = locator.get(key);
    expect(second).not.toBe(first);
    expect(locator.get(key)).toBe(second);
    // Four lookups, two builds: the first builds, the second reuses, the third replaces the closed
    // holder, and the fourth keeps the replacement.
    expect(built).toBe(2);
  });

  it('builds a new instance per request for factories, with their parameters', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Widget, () => new Widget());
    expect(sl.get(Widget)).not.toBe(sl.get(Widget));

    const withParam = new ServiceLocator();
    withParam.registerFactoryParam<Widget, number>(Widget, (id) => new Widget(id));
    // The parameter goes to the builder on every request: 7 and then 8 give two widgets, with
    // nothing cached between them.
    expect(withParam.get(Widget, 7).id).toBe(7);
    expect(withParam.get(Widget, 8).id).toBe(8);
  });

  it('returns a registered instance for singletons and resolves interface tokens', () => {
    const sl = new ServiceLocator();
    const greeter: Greeter = { greet: () => 'hi' };
    sl.registerSingleton(Greeter, greeter);
    expect(sl.get(Greeter).greet()).toBe('hi');
  });

  it('refuses a second registration and answers isRegistered', () => {
    const sl = new ServiceLocator();
    expect(sl.isRegistered(Widget)).toBe(false);
    sl.registerLazySingleton(Widget, () => new Widget());
    expect(sl.isRegistered(Widget)).toBe(true);
    // The key alone decides, so a factory is refused even though the first registration was a lazy
    // singleton.
    expect(() => sl.registerFactory(Widget, () => new Widget())).toThrow(RegistrationError);
    expect(() => sl.get(Greeter)).toThrow('Greeter is not registered');
  });

  it('keeps two tokens of the same type apart', () => {
    const sl = new ServiceLocator();
    // Tokens are compared by identity, not by name or type, so each holds its own entry.
    const a = token<Widget>('Widget A');
    const b = token<Widget>('Widget B');
    sl.registerLazySingleton(a, () => new Widget(1));
    sl.registerLazySingleton(b, () => new Widget(2));
    expect(sl.get(a).id).toBe(1);
    expect(sl.get(b).id).toBe(2);
  });
});
