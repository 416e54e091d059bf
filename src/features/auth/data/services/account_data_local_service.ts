import {
  sl as registry,
  type ServiceLocator,
  type ServiceToken,
} from '../../../../core/config/di/service_locator';
import { appBoxStore } from '../../../../core/services/storage/app_box_store';
import type { BoxHelper } from '../../../../core/services/storage/box_helper';
import {
  BoxNames,
  boxValueKind,
  DATA_OWNER_KEY,
  studyDataBoxNames,
  userDataBoxNames,
} from '../../../../core/services/storage/box_names';
import type { BoxStore } from '../../../../core/services/storage/box_store/box_store';
import { BoxHelperTokens } from '../../../../core/config/di/box_tokens';
import type { UserData } from '../../../../core/shared/models/user_data';
import { createLogger } from '../../../../core/utils/logger';
import type { UserLocalService } from './user_local_service';

const log = createLogger('AccountData');

/** The registry's box helpers closed before their boxes are deleted, in this order. */
const helpersClosedBeforeClearing: readonly ServiceToken<Pick<BoxHelper<unknown>, 'dispose'>>[] = [
  BoxHelperTokens.questions,
  BoxHelperTokens.quizzes,
  BoxHelperTokens.quizProgress,
  BoxHelperTokens.subjects,
  BoxHelperTokens.subjectQuizIds,
  BoxHelperTokens.pendingUserBox,
  BoxHelperTokens.userBox,
  BoxHelperTokens.majors,
  BoxHelperTokens.universitiesBox,
  BoxHelperTokens.questionLocalState,
];

/**
 * Who an account is, as the owner record keeps it: the server's user id, or
 * the e-mail when an answer carries no id. Never logged.
 */
export function accountIdentity(user: Pick<UserData, 'id'>, email: string): string {
  return user.id !== undefined ? `user:${user.id}` : `email:${email.trim().toLowerCase()}`;
}

/**
 * The study data on this device belongs to one account. An expired session
 * does not change whose it is, so the same student signing in again finds it
 * all; another account signing in must not see it, and signing out by choice
 * removes it with the user.
 */
export class AccountDataLocalService {
  /**
   * @param locator the registry whose box helpers are closed before their boxes go.
   * @param store the box store whose files are deleted.
   */
  constructor(
    private readonly users: UserLocalService,
    private readonly ownerBox: BoxHelper<string>,
    private readonly locator: ServiceLocator = registry,
    private readonly store: () => BoxStore = appBoxStore,
  ) {}

  /**
   * Called with a verified account before its user is stored. When the device
   * holds another account's study data, that data is deleted first; the
   * account then owns what the device holds. A device that never recorded an
   * owner (data kept from before owners were recorded) belongs to the user it
   * has stored, and with no user either, there is nobody else's data to keep
   * apart.
   */
  async takeOwnership(identity: string): Promise<void> {
    const owner = await this.currentOwner();
    if (owner !== undefined && owner !== identity) {
      log.info('Another account signs in: removing the study data of the previous one');
      await this.deleteBoxes(studyDataBoxNames);
      // Unlike a sign-out, the app carries on: the views that read the marks box
      // synchronously expect it open, as start-up left it.
      await this.store().openBox(BoxNames.questionLocalState, boxValueKind(BoxNames.questionLocalState));
    }
    await this.ownerBox.put(DATA_OWNER_KEY, identity);
  }

  /**
   * Forgets the user and deletes every user-data box from disk, one step at a
   * time. The data-version box "app_info" is kept.
   */
  async clearLocalUserData(): Promise<void> {
    await this.users.clearUserData();
    await this.users.clearPendingUser();
    await this.deleteBoxes(userDataBoxNames);
  }

  private async currentOwner(): Promise<string | undefined> {
    const recorded = await this.ownerBox.get(DATA_OWNER_KEY);
    if (recorded !== undefined && recorded !== null) return recorded;
    const stored = await this.users.getCurrentUser().catch(() => undefined);
    return stored?.id === undefined ? undefined : accountIdentity(stored, '');
  }

  /** A box that cannot be deleted is logged and the walk goes on with the next. */
  private async deleteBoxes(names: readonly string[]): Promise<void> {
    for (const key of helpersClosedBeforeClearing) {
      if (this.locator.isRegistered(key)) await this.locator.get(key).dispose();
    }
    await this.ownerBox.dispose();
    const store = this.store();
    for (const name of names) {
      try {
        if (await store.boxExists(name)) {
          await store.deleteBoxFromDisk(name);
          log.info(`Deleted box ${name}`);
        }
      } catch (error) {
        log.error(`Error clearing ${name}`, error);
      }
    }
  }
}
