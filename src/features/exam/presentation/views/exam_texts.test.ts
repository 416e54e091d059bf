import { scorePercentText } from './exam_texts';

describe('the exam score as a percent', () => {
  it.each([
    [23, 40, '58%'],
    [46, 80, '58%'],
    [0, 0, '0%'],
    [2, 3, '67%'],
  ])('%i right of %i reads %s', (right, total, text) => {
    expect(scorePercentText(right, total)).toBe(text);
  });
});
