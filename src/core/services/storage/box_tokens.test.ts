/*
 * Runs both feature registrations against one fresh ServiceLocator and checks the box helpers that
 * come out, confirming that the shared tag order helper survives being requested twice.
 */
import { registerQuizzesFeature } from '../../config/di/register_features/quizzes';
import { registerSubjectsFeature } from '../../config/di/register_features/subjects';
import { ServiceLocator } from '../../config/di/service_locator';
import { BoxHelperTokens } from './box_tokens';
import { BoxNames } from './box_names';
import { describeKind } from './box_store/value_kind';

describe('box helper registrations', () => {
  it('registers the "tag_order_box" helper once although both features ask', () => {
    const sl = new ServiceLocator();
    registerSubjectsFeature(sl);
    registerQuizzesFeature(sl);
    const helper = sl.get(BoxHelperTokens.tagOrderMap);
    // toBe compares identity, so a helper rebuilt on each lookup would fail even with equal
    // contents.
    expect(helper).toBe(sl.get(BoxHelperTokens.tagOrderMap));
    expect(helper.boxName).toBe(BoxNames.tagOrderBox);
    expect(describeKind(helper.valueKind)).toBe('map<text, intList>');
    expect(describeKind(sl.get(BoxHelperTokens.intList).valueKind)).toBe('intList');
  });
});
