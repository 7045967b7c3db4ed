/*
 * Checks how a reply of options with their voters becomes the tables and sizes of the portrait
 * charts. `buildPortraitData` groups voters by one field through a key function and yields counts
 * and weights, each also as percentages; voters with an empty key are gathered under 未知. The
 * remaining tests cover the key functions, the order of the rows, the choice of table and axis
 * name, and the chart's layout.
 */
import {
  ageGroup,
  axisName,
  buildBreakdowns,
  buildPortraitData,
  chartLayout,
  orderedEntries,
  sexGroup,
  shownTable,
  type OptionUsers,
} from './portraitData';

/**
 * Keeps just the key and values of each row, so the expectations do not depend on other fields a
 * row may carry.
 */
const rowsOf = (table: Array<{ key: string; values: Record<string, number> }>) => table.map((row) => [row.key, row.values]);

describe('buildPortraitData', () => {
  // The base is the group, not the option: both 男 voters chose 甲, which makes 2 of 2 = 100, not 2
  // of 3.
  it("counts and weighs each group, with percentages of the group's own total", () => {
    const reply: OptionUsers = [{ content: '甲', user: [{ sex: 1, power: 1.5 }, { sex: 1, power: 2 }, { power: 1 }] }];
    const data = buildPortraitData(reply, 'sex', sexGroup);
    expect(data.options).toEqual(['男', '未知']);
    expect(rowsOf(data.count.data)).toEqual([['甲', { 男: 2, 未知: 1 }]]);
    expect(rowsOf(data.power.data)).toEqual([['甲', { 男: 3.5, 未知: 1 }]]);
    expect(rowsOf(data.count.dataPer)).toEqual([['甲', { 男: 100, 未知: 100 }]]);
    expect(rowsOf(data.power.dataPer)).toEqual([['甲', { 男: 100, 未知: 100 }]]);
  });

  // 浙江 has four voters across both options, giving 3/4 = 75 and 1/4 = 25. 未知 has no voter on 乙, so
  // that row lacks the key altogether instead of holding 0.
  it('gives a province 75 and 25 over two options, and a group without voters on an entry no value there', () => {
    const zj = { province: '浙江', power: 1 };
    const reply: OptionUsers = [
      { content: '甲', user: [zj, zj, zj, { province: '', power: 2 }] },
      { content: '乙', user: [zj] },
    ];
    const data = buildPortraitData(reply, 'province', (value) => value);
    expect(rowsOf(data.count.dataPer)).toEqual([
      ['甲', { 浙江: 75, 未知: 100 }],
      ['乙', { 浙江: 25 }],
    ]);
    expect(data.options).toEqual(['浙江', '未知']);
  });

  // Percentages come from the unrounded weights: 0.333 of 1.0 is 33.3, whereas the rounded 0.33
  // would give 33. 男 weighs 0 in total, so there is nothing to divide by and its weight percentage
  // is absent, though its count percentage is 100.
  it('rounds percentages to one decimal and weights to two, and leaves out percentages of a weightless group', () => {
    const reply: OptionUsers = [
      {
        content: '甲',
        user: [
          { sex: 2, power: 0.333 },
          { sex: 1, power: 0 },
        ],
      },
      {
        content: '乙',
        user: [
          { sex: 2, power: 0.333 },
          { sex: 2, power: 0.334 },
        ],
      },
    ];
    const data = buildPortraitData(reply, 'sex', sexGroup);
    expect(rowsOf(data.power.data)).toEqual([
      ['甲', { 女: 0.33, 男: 0 }],
      ['乙', { 女: 0.67 }],
    ]);
    expect(rowsOf(data.count.dataPer)).toEqual([
      ['甲', { 女: 33.3, 男: 100 }],
      ['乙', { 女: 66.7 }],
    ]);
    expect(rowsOf(data.power.dataPer)).toEqual([
      ['甲', { 女: 33.3 }],
      ['乙', { 女: 66.7 }],
    ]);
  });
});

describe('group keys', () => {
  // The first two rows sit on either side of a decade boundary, one day apart. An empty result
  // means no group, which the tables show as 未知.
  it.each([
    [ageGroup, '1999-12-31', '90后'],
    [ageGroup, '2000-01-01', '00后'],
    [ageGroup, '1995-06-01', '90后'],
    [ageGroup, '2003-02-02', '00后'],
    [ageGroup, '2012-07-07', '10后'],
    [ageGroup, '', ''],
    [sexGroup, '1', '男'],
    [sexGroup, '2', '女'],
    [sexGroup, '0', ''],
    [sexGroup, '', ''],
  ])('%p of "%s" is "%s"', (getKey, value, group) => {
    expect(getKey(value)).toBe(group);
  });

  it('puts a voter without a birthday under 未知', () => {
    // The breakdowns are taken by position, and age is the third.
    const [, , age] = buildBreakdowns([{ content: '甲', user: [{ birthday: '1999-12-31' }, { birthday: '2000-01-01' }, {}] }]);
    expect(age.title).toBe('年龄分布');
    expect(age.data.options).toEqual(['90后', '00后', '未知']);
  });
});

describe('entry order', () => {
  // Whole-number keys are ordered as numbers, so 4 precedes 30, which text order would reverse.
  // The two 乙 entries merge into one row with 1 + 1 voters, at the place of the first. Entries
  // without a `user` list still get a row, with no voters.
  it('puts whole-number keys first, rising, then the others in reply order, one row per key', () => {
    const reply: OptionUsers = [
      { content: '乙', user: [{ sex: 1 }] },
      { content: { id: 30 } },
      { content: '甲', user: [{ sex: 2 }] },
      { content: { id: 4 } },
      { content: '乙', user: [{ sex: 2 }] },
    ];
    expect(orderedEntries(reply).map((entry) => [entry.key, entry.users.length])).toEqual([
      ['4', 0],
      ['30', 0],
      ['乙', 2],
      ['甲', 1],
    ]);
  });
});

describe('what a chart shows', () => {
  const data = buildPortraitData(
    [
      {
        content: '甲',
        user: [
          { sex: 1, power: 2 },
          { sex: 1, power: 1 },
        ],
      },
    ],
    'sex',
    sexGroup,
  );
  // The two voters weigh 2 + 1 = 3. With `percent` on, the axis name is the same for counts and
  // weights.
  it.each([
    [true, false, { 男: 2 }, '人数（人）'],
    [false, false, { 男: 3 }, '权重'],
    [true, true, { 男: 100 }, '百分比（%）'],
    [false, true, { 男: 100 }, '百分比（%）'],
  ])('count %p percent %p', (count, percent, values, axis) => {
    expect(shownTable(data, count, percent)[0].values).toEqual(values);
    expect(axisName(count, percent)).toBe(axis);
  });
});

describe('chartLayout', () => {
  // In each case the label width equals the chart width divided by the rows, less 12: 390 / 3 - 12
  // = 118 and 840 / 20 - 12 = 30. Twenty rows widen the chart past the window, while few rows
  // leave it at 390. The height is 320 plus the extra height.
  it.each([
    // window, rows, groups → slot, width, label width, extra height, height
    [390, 3, 12, { slot: 60, width: 390, labelWidth: 118, extraHeight: 80, height: 400 }],
    [390, 20, 3, { slot: 30, width: 840, labelWidth: 30, extraHeight: 0, height: 320 }],
    [390, 2, 1, { slot: 30, width: 390, labelWidth: 183, extraHeight: 0, height: 320 }],
  ])('%i wide, %i rows, %i groups', (width, rows, groups, layout) => {
    expect(chartLayout(width, rows, groups)).toEqual(layout);
  });

  // A caller must expect `undefined` here and has no layout to draw with.
  it('gives no sizes without entries instead of dividing by zero', () => {
    expect(chartLayout(390, 0, 0)).toBeUndefined();
  });
});
