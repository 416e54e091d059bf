/*
 * Checks, on fresh registries with no platform in them, that box helpers open the box their key is
 * named after. The first test runs two features' registrations against one registry; the second
 * registers each token by name and compares the helper's box with the catalogue.
 */
import { registerQuizzesFeature } from './register_features/quizzes';
import { registerSubjectsFeature } from './register_features/subjects';
import { ServiceLocator } from './service_locator';
import { BoxHelperTokens, registerBoxHelper, type BoxTokenName } from './box_tokens';
import { BoxNames } from '../../services/storage/box_names';
import { describeKind } from '../../services/storage/box_store/value_kind';

describe('box helper registrations', () => {
  it('registers the "tag_order_box" helper once although both features ask', () => {
    const sl = new ServiceLocator();
    registerSubjectsFeature(sl);
    // This second registration finds the key already present and leaves it alone, so the order of
    // these two calls may be swapped.
    registerQuizzesFeature(sl);
    const helper = sl.get(BoxHelperTokens.tagOrderBox);
    expect(helper).toBe(sl.get(BoxHelperTokens.tagOrderBox));
    expect(helper.boxName).toBe(BoxNames.tagOrderBox);
    expect(describeKind(helper.valueKind)).toBe('map<text, intList>');
    expect(describeKind(sl.get(BoxHelperTokens.subjectQuizIds).valueKind)).toBe('intList');
  });

  it('names every key after its box, and its helper opens that box', () => {
    const sl = new ServiceLocator();
    // Walking the token table itself means a newly added key is covered without editing this test.
    for (const name of Object.keys(BoxHelperTokens) as BoxTokenName[]) {
      expect(BoxNames).toHaveProperty(name);
      registerBoxHelper(sl, name);
      expect(sl.get<{ boxName: string }>(BoxHelperTokens[name]).boxName).toBe(BoxNames[name]);
    }
  });
});
