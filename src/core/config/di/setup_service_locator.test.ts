/*
 * Checks that `setupServiceLocator` fills a registry without running a builder, and that the
 * entries then behave as shared or per-request instances. `CountingLocator` passes each
 * registration on to the real `ServiceLocator` with the builder wrapped, so `built` rises when an
 * entry is constructed, not when it is registered. Each test fills a locator of its own, because
 * filling the same one again throws.
 */
import { LoginCubit } from '../../../features/auth/presentation/cubits/login_cubit';
import { UserLocalService } from '../../../features/auth/data/services/user_local_service';
import { BoxHelperTokens } from './box_tokens';
import { BoxHelper } from '../../services/storage/box_helper';
import { ServiceLocator, type ServiceKey } from './service_locator';
import { setupServiceLocator } from './setup_service_locator';

/** A registry that counts how many times any builder ran. */
class CountingLocator extends ServiceLocator {
  built = 0;
  override registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    super.registerLazySingleton(key, () => {
      this.built += 1;
      return build();
    });
  }
  override registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    super.registerFactory(key, () => {
      this.built += 1;
      return build();
    });
  }
  override registerFactoryParam<T, P1, P2 = undefined>(
    key: ServiceKey<T>,
    build: (p1: P1, p2: P2) => T,
  ): void {
    // Both parameters pass through the wrapper unchanged, so counting does not alter what the
    // builder receives.
    super.registerFactoryParam<T, P1, P2>(key, (p1, p2) => {
      this.built += 1;
      return build(p1, p2);
    });
  }
}

describe('setupServiceLocator', () => {
  it('builds nothing while filling the registry', () => {
    const locator = new CountingLocator();
    setupServiceLocator(locator);
    expect(locator.built).toBe(0);
    // Without this check, a setup that registered nothing would also leave `built` at 0.
    expect(locator.isRegistered(BoxHelperTokens.userBox)).toBe(true);
  });

  it('registers the "tag_order_box" helper once although two features ask for it', () => {
    const locator = new CountingLocator();
    // Registering a key again throws, as the last test shows, so the second feature to ask must
    // find the entry and leave it alone.
    expect(() => setupServiceLocator(locator)).not.toThrow();
    const helper = locator.get(BoxHelperTokens.tagOrderBox);
    expect(helper).toBeInstanceOf(BoxHelper);
    expect(helper.boxName).toBe('tag_order_box');
    expect(locator.get(BoxHelperTokens.tagOrderBox)).toBe(helper);
    // The first `get` runs the builder and the second returns the kept instance: two lookups, one
    // build. It also shows that building this helper builds no other counted entry.
    expect(locator.built).toBe(1);
  });

  it('gives each screen its own LoginCubit over the one shared user store', async () => {
    const locator = new ServiceLocator();
    setupServiceLocator(locator);
    const first = locator.get(LoginCubit);
    const second = locator.get(LoginCubit);
    expect(first).toBeInstanceOf(LoginCubit);
    expect(second).not.toBe(first);
    expect(locator.get(UserLocalService)).toBe(locator.get(UserLocalService));
    await Promise.all([first.close(), second.close()]);
  });

  it('refuses to be filled twice', () => {
    const locator = new ServiceLocator();
    setupServiceLocator(locator);
    expect(() => setupServiceLocator(locator)).toThrow('already registered');
  });
});
