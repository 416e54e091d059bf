/**
 * The subjects data layer as the app wires it (a registry filled by the app's
 * own wiring), over a given HTTP client and a box store in a temporary folder,
 * with pictures cached under that folder. Test support only.
 */
import { builtAs, testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import type { HttpClient } from '../../../../core/config/network/http_client';
import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import type { TagOrderMap } from '../../../../core/services/storage/tag_order';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import { UniversitiesMajorsCache } from '../../../universities_majors/data/repositories/universities_majors_cache';
import type { Subject } from '../models/subject';
import { SubjectsRepository } from '../repositories/subjects_repository';
import { BoxSubjectsLocalService, SubjectsLocalService } from '../services/subjects_local_service';

export interface SubjectsTestEnv extends TempAppStore {
  subjectBox: BoxHelper<Subject>;
  tagOrderBox: BoxHelper<TagOrderMap>;
  local: BoxSubjectsLocalService;
  universitiesMajors: UniversitiesMajorsCache;
  /** A repository over this client (the same boxes and picture folder). */
  repositoryOver(client: HttpClient): SubjectsRepository;
  /** A repository whose server cannot be reached. */
  offline(): Promise<SubjectsRepository>;
  close(): Promise<void>;
}

export function startSubjectsTestEnv(prefix = 'orvane-subjects-'): SubjectsTestEnv {
  const temp = tempAppStore(prefix);
  const pictureFiles = nodeFiles(temp.dir);
  // A picture that fails is a case these tests make on purpose: its line stays off the console.
  const pictures = { log: () => undefined };
  const device = wiredApp(testPlatform({ store: temp.store, pictureFiles, pictures }));
  const repositoryOver = (client: HttpClient) =>
    wiredApp(testPlatform({ store: temp.store, pictureFiles, pictures, http: client })).get(
      SubjectsRepository,
    );
  return {
    ...temp,
    subjectBox: device.get(BoxHelperTokens.subjects),
    tagOrderBox: device.get(BoxHelperTokens.tagOrderBox),
    local: builtAs(device, SubjectsLocalService, BoxSubjectsLocalService),
    universitiesMajors: device.get(UniversitiesMajorsCache),
    repositoryOver,
    async offline() {
      return repositoryOver(testHttpClient(`http://127.0.0.1:${await unusedPort()}/api`));
    },
    close: () => removeTempAppStore(temp),
  };
}
