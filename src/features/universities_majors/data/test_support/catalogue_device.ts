/**
 * The universities and majors layers as the app wires them (a registry filled
 * by the app's own wiring), over a box store in a temporary folder and an HTTP
 * server whose answers the test scripts. Test support only.
 */
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import {
  startTestHttpServer,
  testHttpClient,
  unusedPort,
  type TestHttpServer,
} from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import {
  removeTempAppStore,
  tempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { UniversitiesMajorsCache } from '../repositories/universities_majors_cache';

export interface CatalogueDevice {
  store: BoxStore;
  /** Answers the app's requests as the test tells it. */
  server: TestHttpServer;
  /** An API address where nothing answers. */
  offlineBase: string;
  cache: UniversitiesMajorsCache;
  /** The registry of an app talking to `baseUrl`, over the device's boxes. */
  appOver(baseUrl: string): ServiceLocator;
  close(): Promise<void>;
}

export async function startCatalogueDevice(prefix: string): Promise<CatalogueDevice> {
  const { dir, store } = tempAppStore(prefix);
  const server = await startTestHttpServer();
  const pictureFiles = nodeFiles(dir);
  const appOver = (baseUrl: string) =>
    wiredApp(testPlatform({ store, pictureFiles, http: testHttpClient(baseUrl) }));
  return {
    store,
    server,
    offlineBase: `http://127.0.0.1:${await unusedPort()}/api`,
    cache: wiredApp(testPlatform({ store, pictureFiles })).get(UniversitiesMajorsCache),
    appOver,
    async close() {
      await server.close();
      await removeTempAppStore({ dir, store });
    },
  };
}
