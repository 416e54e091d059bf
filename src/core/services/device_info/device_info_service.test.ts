import { FakeDeviceInfo } from '../../platform/device_info/fake';
import { timezoneText } from './device_info';
import { DeviceInfoService } from './device_info_service';

/** A moment in a zone whose offset from UTC is `minutesEast`. */
function inZone(minutesEast: number): Date {
  return Object.assign(new Date(0), { getTimezoneOffset: () => -minutesEast });
}

describe('timezoneText', () => {
  it.each([
    ['UTC+03:00', 180, 'UTC+3'],
    ['UTC-04:00', -240, 'UTC-4'],
    ['UTC-05:00', -300, 'UTC-5'],
    ['UTC+05:45', 345, 'UTC+5'],
    ['UTC+05:30', 330, 'UTC+5'],
    ['UTC-03:30', -210, 'UTC-3'],
    ['UTC-00:30', -30, 'UTC+0'],
    ['UTC', 0, 'UTC+0'],
    ['UTC+14:00', 840, 'UTC+14'],
  ])('gives %s (%i minutes east) as %s', (_zone, minutesEast, expected) => {
    expect(timezoneText(inZone(minutesEast))).toBe(expected);
  });
});

describe('DeviceInfoService', () => {
  it('describes the device with the keys in their fixed order', async () => {
    const source = new FakeDeviceInfo();
    source.packageInfo = { version: '2.3.0', buildNumber: '41' };
    source.details = {
      systemBuildId: 'UP1A.231005.007',
      osVersion: '14',
      designName: 'a54x',
      modelName: 'SM-A546E',
    };
    const info = await new DeviceInfoService(source, () => inZone(180)).getDeviceInfo();

    expect(Object.entries(info.toJson())).toEqual([
      ['device_id', 'UP1A.231005.007'],
      ['platform', 'Android 14'],
      ['app_version', '2.3.0 (41)'],
      ['timezone', 'UTC+3'],
      ['device_name', 'a54x'],
      ['device_model', 'SM-A546E'],
      ['os_version', '14'],
    ]);
  });
});
