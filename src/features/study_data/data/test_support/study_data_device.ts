/**
 * A device's study data stores over a box store in memory, as the app wires
 * them (a registry filled by the app's own wiring). Test support only.
 */
import { StudyDataEngineLoader } from '../../../../core/config/di/register_features/study_data';
import type { ServiceLocator } from '../../../../core/config/di/service_locator';
import { testPlatform, wiredApp } from '../../../../core/config/di/test_support/wired_app';
import type { MemoryFiles } from '../../../../core/platform/files/fake';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { memoryAppStore } from '../../../../core/services/storage/test_support/temp_app_store';
import { QuestionStateLocalService } from '../../../quiz/data/services/question_state_local_service';
import type { StudyDataRepository } from '../study_data_repository';

export interface StudyDataDevice {
  files: MemoryFiles;
  store: BoxStore;
  /** The device's registry, for the state holders a test takes from it. */
  locator: ServiceLocator;
  marks: QuestionStateLocalService;
  repository: StudyDataRepository;
  close(): Promise<void>;
}

export async function studyDataDevice(now: () => Date): Promise<StudyDataDevice> {
  const { files, store } = memoryAppStore();
  const locator = wiredApp(testPlatform({ store, pictureFiles: files, clock: () => now().getTime() }));
  const { repository } = await locator.get(StudyDataEngineLoader)();
  return {
    files,
    store,
    locator,
    marks: locator.get(QuestionStateLocalService),
    repository,
    close: () => store.closeAll(),
  };
}
