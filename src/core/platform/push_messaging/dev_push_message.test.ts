import { parseDevPushMessage } from './dev_push_message';

describe('parseDevPushMessage', () => {
  it('maps title, body, data and the data picture like a Firebase message', () => {
    const text = JSON.stringify({
      title: 'اختبار',
      body: 'محتوى',
      data: { image_url: 'https://example.test/a.png', quiz: '7' },
    });
    expect(parseDevPushMessage(text)).toEqual({
      notification: { title: 'اختبار', body: 'محتوى', androidImageUrl: 'https://example.test/a.png' },
      data: { image_url: 'https://example.test/a.png', quiz: '7' },
    });
  });

  it.each([
    ['no data at all', { title: 'T', body: 'B' }, { notification: { title: 'T', body: 'B' }, data: {} }],
    [
      'an empty picture',
      { title: 'T', data: { image_url: '' } },
      { notification: { title: 'T' }, data: { image_url: '' } },
    ],
    [
      'a null picture',
      { body: 'B', data: { image_url: null } },
      { notification: { body: 'B' }, data: { image_url: null } },
    ],
    ['a title only (no body)', { title: 'T', body: null }, { notification: { title: 'T' }, data: {} }],
    ['neither title nor body: data-only', { data: { k: 'v' } }, { data: { k: 'v' } }],
    ['null title and body: data-only', { title: null, body: null }, { data: {} }],
    ['a non-object data part', { title: 'T', data: ['x'] }, { notification: { title: 'T' }, data: {} }],
  ])('handles %s', (_, event, expected) => {
    expect(parseDevPushMessage(JSON.stringify(event))).toEqual(expected);
  });

  it.each([['not json'], ['[]'], ['"text"'], ['null'], ['42']])('ignores the event %s', (text) => {
    expect(parseDevPushMessage(text)).toBeNull();
  });
});
