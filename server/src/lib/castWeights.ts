/**
 * SQL for the weight sum of the casts in `column`, kept to six decimals (as user weights are) so that sums such as
 * 0.1 + 0.2 read 0.3 instead of carrying the binary remainder into the app.
 */
export const weightSumSql = (column: string) => `ROUND(COALESCE(SUM(${column}), 0), 6)`;
