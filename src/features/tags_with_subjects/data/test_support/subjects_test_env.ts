/**
 * The subjects data layer as the app wires it, over a given HTTP client and a
 * box store in a temporary folder, with pictures cached under that folder.
 * Test support only.
 */
import type { HttpClient } from '../../../../core/config/network/http_client';
import { testHttpClient, unusedPort } from '../../../../core/config/network/test_http_server';
import { nodeFiles } from '../../../../core/platform/files/node';
import { ImageService } from '../../../../core/services/image_cache_service/image_service';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import type { TagOrderMap } from '../../../../core/services/storage/tag_order';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { Major } from '../../../universities_majors/data/models/major';
import type { University } from '../../../universities_majors/data/models/university';
import { UniversitiesMajorsCache } from '../../../universities_majors/data/repositories/universities_majors_cache';
import type { Subject } from '../models/subject';
import { SubjectsRepository } from '../repositories/subjects_repository';
import { BoxSubjectsLocalService } from '../services/subjects_local_service';
import { SubjectsServiceImpl } from '../services/subjects_service';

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
  const subjectBox = BoxHelper.forBox<Subject>(BoxNames.subjects, temp.store);
  const tagOrderBox = BoxHelper.forBox<TagOrderMap>(BoxNames.tagOrderBox, temp.store);
  const local = new BoxSubjectsLocalService(subjectBox, tagOrderBox);
  const universitiesMajors = new UniversitiesMajorsCache(
    BoxHelper.forBox<Major>(BoxNames.majors, temp.store),
    BoxHelper.forBox<University>(BoxNames.universitiesBox, temp.store),
  );
  const files = nodeFiles(temp.dir);
  const repositoryOver = (client: HttpClient) =>
    new SubjectsRepository(
      new SubjectsServiceImpl(client),
      new ImageService(client, { files, log: () => {} }),
      local,
      universitiesMajors,
    );
  return {
    ...temp,
    subjectBox,
    tagOrderBox,
    local,
    universitiesMajors,
    repositoryOver,
    async offline() {
      return repositoryOver(testHttpClient(`http://127.0.0.1:${await unusedPort()}/api`));
    },
    close: () => removeTempAppStore(temp),
  };
}
