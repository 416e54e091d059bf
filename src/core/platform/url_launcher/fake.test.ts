import { FakeUrlLauncher } from './fake';

describe('FakeUrlLauncher', () => {
  it('opens exactly the addresses it was told about, exact or by prefix', async () => {
    const fake = new FakeUrlLauncher();
    fake.openable = ['https://t.me/*', 'tg://resolve?domain=support'];

    await expect(fake.canOpenUrl('https://t.me/support')).resolves.toBe(true);
    await expect(fake.canOpenUrl('tg://resolve?domain=support')).resolves.toBe(true);
    await expect(fake.canOpenUrl('tg://resolve?domain=other')).resolves.toBe(false);
    await expect(fake.canOpenUrl('https://t.meX/support')).resolves.toBe(false);
    await expect(fake.openUrl('tg://resolve?domain=other')).rejects.toThrow();

    await fake.openUrl('https://t.me/support');
    fake.openFailure = new Error('no browser');
    await expect(fake.openUrl('https://t.me/support')).rejects.toThrow('no browser');
    expect(fake.opened).toEqual(['https://t.me/support']);
    expect(fake.queried).toHaveLength(4);
  });
});
