import { BoxVersionService } from './box_version_service';

export const AppVersionManager = {
  /** Stamps the current data version on a store that has none or an older one; no data is transformed. */
  async checkAndUpgrade(): Promise<void> {
    await BoxVersionService.initialize();
    const version = await BoxVersionService.getVersion();
    if (version === undefined || version === null || (await BoxVersionService.needsMigration())) {
      await BoxVersionService.saveVersion();
    }
  },
};
