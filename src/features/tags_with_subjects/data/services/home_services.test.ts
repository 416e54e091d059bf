import { FakeConnectivityMonitor } from '../../../../core/platform/connectivity/fake';
import { FakeSecureStorage } from '../../../../core/platform/secure_storage/fake';
import { BoxHelper } from '../../../../core/services/storage/box_helper';
import { BoxNames } from '../../../../core/services/storage/box_names';
import {
  removeTempAppStore,
  tempAppStore,
  type TempAppStore,
} from '../../../../core/services/storage/test_support/temp_app_store';
import type { PendingUser } from '../../../../core/shared/models/pending_user';
import { UserData } from '../../../../core/shared/models/user_data';
import { UserLocalService } from '../../../auth/data/services/user_local_service';
import { Major } from '../../../universities_majors/data/models/major';
import { University } from '../../../universities_majors/data/models/university';
import { ConnectivityServiceImpl } from './connectivity_service';
import { UserSelectionServiceImpl } from './user_selection_service';

describe('UserSelectionServiceImpl', () => {
  let temp: TempAppStore;
  let users: UserLocalService;

  beforeEach(() => {
    temp = tempAppStore('orvane-selection-');
    users = new UserLocalService(
      BoxHelper.forBox<UserData>(BoxNames.userBox, temp.store),
      BoxHelper.forBox<PendingUser>(BoxNames.pendingUserBox, temp.store),
      new FakeSecureStorage(),
    );
  });
  afterEach(() => removeTempAppStore(temp));

  it("takes the stored user's university and major as initial and selected", async () => {
    await users.saveUserData(
      new UserData({
        id: 1,
        university: new University({ id: 3, name: 'جامعة تشرين' }),
        major: new Major({ id: 12, name: 'العمارة', universityId: 3 }),
      }),
    );
    expect(await new UserSelectionServiceImpl(users).getInitialUserValues()).toMatchObject({
      initialUniversityId: 3,
      selectedUniversityId: 3,
      initialMajorId: 12,
      selectedMajorId: 12,
      selectedUniversityName: 'جامعة تشرين',
      selectedMajorName: 'العمارة',
    });
  });

  it('gives the two hints and no ids without a user, or without names', async () => {
    const none = await new UserSelectionServiceImpl(users).getInitialUserValues();
    expect(none.selectedUniversityId).toBeUndefined();
    expect([none.selectedUniversityName, none.selectedMajorName]).toEqual(['اختر الجامعة', 'اختر التخصص']);

    await users.saveUserData(new UserData({ id: 1, university: new University({ id: 3 }) }));
    const unnamed = await new UserSelectionServiceImpl(users).getInitialUserValues();
    expect(unnamed.selectedUniversityId).toBe(3);
    expect(unnamed.selectedMajorId).toBeUndefined();
    expect([unnamed.selectedUniversityName, unnamed.selectedMajorName]).toEqual([
      'اختر الجامعة',
      'اختر التخصص',
    ]);
  });
});

describe('ConnectivityServiceImpl', () => {
  it.each([
    [['wifi'], true],
    [['wifi', 'none'], false],
    [['none'], false],
    [['mobile', 'vpn'], true],
  ] as const)('reads %j as online=%s and announces it', async (types, online) => {
    const monitor = new FakeConnectivityMonitor();
    monitor.types = [...types];
    const service = new ConnectivityServiceImpl(() => monitor);
    const heard: boolean[] = [];
    service.connectivityStream.listen((value) => heard.push(value));
    expect(await service.checkConnectivity()).toBe(online);
    expect(heard[0]).toBe(online);
  });

  it('follows changes through one subscription that each check replaces, to every listener', async () => {
    const monitor = new FakeConnectivityMonitor();
    const service = new ConnectivityServiceImpl(() => monitor);
    const a: boolean[] = [];
    const b: boolean[] = [];
    service.connectivityStream.listen((value) => a.push(value));
    service.connectivityStream.listen((value) => b.push(value));
    await service.checkConnectivity();
    await service.checkConnectivity();
    expect(monitor.listenerCount).toBe(1);
    a.length = 0;
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    expect(a).toEqual([false, true]);
    expect(b.slice(-2)).toEqual([false, true]);
  });

  it('answers and announces offline when the monitor fails, and nothing once closed', async () => {
    const monitor = new FakeConnectivityMonitor();
    monitor.failure = new Error('no monitor');
    const service = new ConnectivityServiceImpl(() => monitor);
    const heard: boolean[] = [];
    service.connectivityStream.listen((value) => heard.push(value));
    expect(await service.checkConnectivity()).toBe(false);
    expect(heard).toEqual([false]);
    service.close();
    expect(await service.checkConnectivity()).toBe(false);
    expect(heard).toEqual([false]);
  });
});
