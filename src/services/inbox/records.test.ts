/*
 * Checks the inbox's pure helpers by their exact results, with no mocks or state. The reward cases
 * share one base task and override only the fields they are about, so the untouched numbers (count
 * 3, 0.1 per completion, 0.5 bonus) stay behind every expected text.
 */
import { aboutSections, formatWeight, lowered, taskReward, type AppTaskItem } from './records';

const task = (fields: Partial<AppTaskItem>): AppTaskItem => ({
  id: 1,
  title: '任务',
  count: 3,
  finish_count: 0,
  per_power: 0.1,
  power: 0.5,
  ...fields,
});

describe('task rewards', () => {
  // Completions are not capped at the count: 3 x 0.1 + 0.5 gives 0.8, and a fourth completion
  // gives 0.9.
  it.each([
    ['none made: both offers, nothing obtained', task({}), '完成一次后可以获取 0.1 权重，任务完成后可获取 0.5 权重'],
    [
      'one of three: the offers and one completion obtained',
      task({ finish_count: 1 }),
      '完成一次后可以获取 0.1 权重，任务完成后可获取 0.5 权重，已获得 0.1 权重',
    ],
    ['complete: all completions plus the bonus', task({ finish_count: 3 }), '已获得 0.8 权重'],
    ['past its count: still the completions made, plus the bonus', task({ finish_count: 4 }), '已获得 0.9 权重'],
    [
      'a weight rounded to 3 decimals',
      task({ per_power: 0.3333333, power: 0, finish_count: 2, count: 5 }),
      '完成一次后可以获取 0.333 权重，已获得 0.667 权重',
    ],
    ['nothing to offer or obtained', task({ per_power: 0, power: 0 }), ''],
  ])('%s', (_case, item, text) => {
    expect(taskReward(item)).toBe(text);
  });

  it('weights show at most 3 decimals without trailing zeros', () => {
    expect([1.5, 2, 0.1 + 0.2, 1.2345].map(formatWeight)).toEqual(['1.5', '2', '0.3', '1.235']);
  });
});

describe('the inbox counts and the about text', () => {
  it('a count is lowered by one, never below 0', () => {
    expect(lowered({ chat: 2, comment: 0 }, 'chat')).toEqual({ chat: 1, comment: 0 });
    expect(lowered({ comment: 0 }, 'comment')).toEqual({ comment: 0 });
  });

  it('splits the about text at "###", drops empty sections and reads "image:" sections as pictures', () => {
    // The leading and trailing "###" and the six in a row each leave an empty section, which must
    // not show up.
    expect(aboutSections('###你好######image:https://x.test/a.png###再见###')).toEqual([
      { text: '你好' },
      { image: 'https://x.test/a.png' },
      { text: '再见' },
    ]);
    expect(aboutSections(undefined)).toEqual([]);
  });
});
