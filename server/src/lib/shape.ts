import { z, type ZodIssue, type ZodRawShape, type ZodTypeAny } from 'zod';
import type { HandlerContext, Reply, ShapedHandler } from './context';
import { ApiError } from './errors';
import { wholeId } from './ids';

/*
 * Every handler declares the body keys it reads; a body that does not fit is refused with a Chinese text naming
 * the key, before the handler runs. A new handler:
 *
 *   import { handler, s } from '../lib/shape';
 *
 *   export const noteActions: ActionTable = {
 *     handleNote: {
 *       save: handler({ id: s.id, content: s.text.max(500), tags: s.optional(s.list(s.text).max(10)) }, (ctx, body) => {
 *         const me = requireUser(ctx);
 *         ...body.content is a string here, body.tags a string[] or undefined...
 *       }),
 *     },
 *   };
 *
 * Read the body from the second argument, never ctx.body (the lint refuses it in the action modules), so that
 * every key read is a checked one; ids come out of `s.id` as numbers. The keys the app sends with every request
 * (type, mask, mock, num) are declared here once; other undeclared keys pass unchecked and unread.
 */

const whole = z.union([z.number(), z.string()]);

/** Marks the id kind, so its refusal names it and checks over every declared shape can find the id keys. */
export const ID_KIND = 'id';

const id = z
  .unknown()
  .superRefine((value, check) => {
    if (value === undefined) check.addIssue({ code: z.ZodIssueCode.invalid_type, expected: 'number', received: 'undefined' });
    else if (typeof value !== 'number' && typeof value !== 'string')
      check.addIssue({ code: z.ZodIssueCode.custom, params: { kind: 'type' } });
    else if (wholeId(value) === undefined) check.addIssue({ code: z.ZodIssueCode.custom, params: { kind: ID_KIND } });
  })
  .transform((value) => wholeId(value) as number)
  .describe(ID_KIND);

/** The value kinds handlers declare; chain zod's own checks (`.max(40)`, `.int()`) where a rule needs one. */
export const s = {
  text: z.string(),
  /**
   * An id, as a number or its plain decimal text; read as the number. Anything else (hex, exponent, spaces, out of
   * range) is refused here. The handler still checks that it names a row.
   */
  id,
  /** A number or its text, as the app sends counts and period keys. */
  number: whole,
  /** On/off as the app sends it: true/false, 1/0 or their texts. */
  flag: z.union([z.boolean(), z.number(), z.string()]),
  list: <T extends ZodTypeAny>(item: T) => z.array(item),
  record: <T extends ZodRawShape>(shape: T) => z.object(shape).passthrough(),
  /** May be left out or sent as null. */
  optional: <T extends ZodTypeAny>(kind: T) => kind.nullish(),
  /** Any JSON value: for a key the handler only stores, or checks itself with a refusal text of its own. */
  json: z.unknown(),
};

const common = {
  type: s.optional(z.string()),
  mask: s.optional(s.flag),
  mock: s.optional(z.union([z.number(), z.string(), z.boolean()])),
  num: s.optional(whole),
};

const kinds: Record<string, string> = { string: '文字', number: '数字', boolean: '是或否', array: '列表', object: '对象' };

function keyName(path: Array<string | number>): string {
  return path.reduce<string>((name, part) => (typeof part === 'number' ? `${name}[${part}]` : name ? `${name}.${part}` : part), '');
}

/** One refusal text for the first issue zod found. */
export function issueText(issue: ZodIssue): string {
  const key = keyName(issue.path) || '请求内容';
  const missing = (one: ZodIssue): boolean => one.code === 'invalid_type' && one.received === 'undefined';
  if (missing(issue) || (issue.code === 'invalid_union' && issue.unionErrors.every((error) => error.issues.every(missing)))) {
    return `缺少参数 ${key}`;
  }
  if (issue.code === 'custom' && issue.params?.kind === ID_KIND) return `参数 ${key} 不是有效的编号`;
  if (issue.code === 'invalid_type') return `参数 ${key} 应为${kinds[issue.expected] ?? issue.expected}`;
  if (issue.code === 'invalid_union' || (issue.code === 'custom' && issue.params?.kind === 'type')) return `参数 ${key} 的类型不正确`;
  if (issue.code === 'too_big') return issue.type === 'array' ? `参数 ${key} 的项数过多` : `参数 ${key} 过长`;
  if (issue.code === 'too_small') return issue.type === 'array' ? `参数 ${key} 的项数不足` : `参数 ${key} 过短`;
  return `参数 ${key} 的格式不正确`;
}

export type Body<T extends ZodRawShape> = z.infer<z.ZodObject<T & typeof common>>;

export function handler<T extends ZodRawShape>(
  keys: T,
  run: (ctx: HandlerContext, body: Body<T>) => Reply | void | Promise<Reply | void>,
): ShapedHandler {
  const shape = z.object({ ...common, ...keys }).passthrough();
  const checked = (ctx: HandlerContext) => {
    const parsed = shape.safeParse(ctx.body);
    if (!parsed.success) throw new ApiError(issueText(parsed.error.issues[0]));
    return run(ctx, parsed.data as Body<T>);
  };
  return Object.assign(checked, { shape });
}
