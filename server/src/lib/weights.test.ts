/*
 * Pins down which weight inputs of a vote set are accepted and the exact refusal for the rest,
 * calling the two readers directly without a server.
 */
import { ApiError } from './errors';
import { readPowerCount, readPowerMap } from './weights';

describe('vote-set weights', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [100, 100],
    [37, 37],
  ])('a dimension count of %j reads %d', (value, count) => {
    expect(readPowerCount(value)).toBe(count);
  });

  // Numeric text such as '3' is refused too: nothing is converted to a number.
  it.each([0, 101, -1, 2.5, '3', Number.NaN, true, {}])('a dimension count of %j is refused', (value) => {
    expect(() => readPowerCount(value)).toThrow(new ApiError('权重维度数量需为 1 到 100 的整数'));
  });

  it('keeps whole weights of at least 0 in existing dimensions', () => {
    expect(readPowerMap({ '0': 0, '2': 7 }, 3, '选项')).toEqual({ '0': 0, '2': 7 });
    expect(readPowerMap(undefined, 3, '选项')).toEqual({});
  });

  // With 3 dimensions the valid indexes are 0 to 2, so '3' is the first one past the end.
  it.each<[unknown, string]>([
    [{ '0': -1 }, '选项的权重需为不小于 0 的整数'],
    [{ '0': 1.5 }, '选项的权重需为不小于 0 的整数'],
    [{ '0': '2' }, '选项的权重需为不小于 0 的整数'],
    [{ '3': 1 }, '选项的权重维度不存在'],
    [{ x: 1 }, '选项的权重维度不存在'],
    [[1], '选项的权重格式不正确'],
    ['1', '选项的权重格式不正确'],
  ])('weights %j are refused', (value, text) => {
    expect(() => readPowerMap(value, 3, '选项')).toThrow(new ApiError(text));
  });
});
