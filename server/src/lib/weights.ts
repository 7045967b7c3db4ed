import { ApiError } from './errors';

const POWER_COUNT_MIN = 1;
const POWER_COUNT_MAX = 100;

/** The number of weight dimensions of a vote set: absent counts as 1; anything else must be a whole 1-100. */
export function readPowerCount(value: unknown): number {
  if (value === undefined || value === null) return POWER_COUNT_MIN;
  const count = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isInteger(count) || count < POWER_COUNT_MIN || count > POWER_COUNT_MAX) {
    throw new ApiError(`权重维度数量需为 ${POWER_COUNT_MIN} 到 ${POWER_COUNT_MAX} 的整数`);
  }
  return count;
}

/**
 * An option's weights: dimension index (0-based, as text) to a whole number of at least 0. `where` names the
 * option in the refusal, e.g. "第 1 个子投票的第 2 个选项".
 */
export function readPowerMap(value: unknown, powerCount: number, where: string): Record<string, number> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new ApiError(`${where}的权重格式不正确`);
  const weights: Record<string, number> = {};
  for (const [index, weight] of Object.entries(value as Record<string, unknown>)) {
    const dimension = /^\d+$/.test(index) ? Number(index) : -1;
    if (dimension < 0 || dimension >= powerCount) throw new ApiError(`${where}的权重维度不存在`);
    if (typeof weight !== 'number' || !Number.isInteger(weight) || weight < 0) {
      throw new ApiError(`${where}的权重需为不小于 0 的整数`);
    }
    weights[String(dimension)] = weight;
  }
  return weights;
}
