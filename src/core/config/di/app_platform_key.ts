import type { AppPlatform } from './app_platform';
import { token } from './service_locator';

/**
 * The platform the registry was filled for; `setupServiceLocator` registers
 * it first. Apart from `AppPlatform` so that what only looks it up (the box
 * helpers' registration) loads none of the platform's adapters.
 */
export const AppPlatformKey = token<AppPlatform>('AppPlatform');
