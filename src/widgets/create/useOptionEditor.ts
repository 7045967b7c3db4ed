import { useEffect, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import {
  anyRowHasContent,
  replacedRowKeys,
  withPickedFiles,
  withRowAdded,
  withRowChanged,
  withRowRemoved,
} from '../../services/create/optionRows';
import { emptyOptionRows, linkedConditions, withoutLinks, type OptionRow, type VoteSetDraft } from '../../services/create/voteSetDraft';
import type { PickedAsset } from '../../services/media';
import type { VoteOptionType } from '../../services/vote/records';
import { confirmThen } from './overlays';

/** What the option editor edits; a normal vote uses all six, a sub-vote only `type` and `options`. */
export interface OptionEditorValues {
  type: VoteOptionType;
  multiple?: boolean;
  /** 0-3 a reset period; -1 the vote ends at `endTime`. */
  period?: number;
  endTime?: Date;
  optionsHidden?: boolean;
  options: OptionRow[];
}

type Update<T> = T | ((current: T) => T);

export interface CreateOptionsHandle {
  setType(type: Update<VoteOptionType>): void;
  setOptions(rows: Update<OptionRow[]>): void;
}

interface OptionEditorSetup {
  defaultValue: Partial<OptionEditorValues>;
  onChange: (values: OptionEditorValues) => void;
  /** Vote-set mode: the set's record, and the key of the sub-vote being edited. */
  dataRef?: MutableRefObject<VoteSetDraft>;
  currentVote?: number;
}

function startingValues({ type, multiple, period, endTime, optionsHidden, options }: Partial<OptionEditorValues>): OptionEditorValues {
  return {
    type: type ?? 'text',
    multiple,
    period: period ?? 0,
    endTime,
    optionsHidden,
    options: options?.length ? options : emptyOptionRows(),
  };
}

const resolve = <T>(update: Update<T>, current: T): T => (typeof update === 'function' ? (update as (value: T) => T)(current) : update);

/** The editor's values and every change rule; each change is reported, the first report when it is first shown. */
export function useOptionEditor({ defaultValue, onChange, dataRef, currentVote }: OptionEditorSetup) {
  const [values, setValues] = useState(() => startingValues(defaultValue));
  const valuesRef = useRef(values);
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    onChangeRef.current(values);
  }, [values]);

  const apply = (patch: Partial<OptionEditorValues>) => {
    valuesRef.current = { ...valuesRef.current, ...patch };
    setValues(valuesRef.current);
  };

  /** Conditions of the results that name this sub-vote's options (only `keys` when given). */
  const linked = (keys?: number[]) =>
    dataRef && currentVote !== undefined ? linkedConditions(dataRef.current.result, currentVote, keys) : [];
  const unlink = (keys?: number[]) => {
    if (!dataRef || currentVote === undefined || (keys && keys.length === 0)) return;
    dataRef.current.result = withoutLinks(dataRef.current.result, currentVote, keys);
  };

  /** New rows in place of the held ones; a condition naming a row that did not survive as it was loses its option. */
  const replaceRows = (next: OptionRow[]) => {
    unlink(replacedRowKeys(valuesRef.current.options, next));
    apply({ options: next });
  };

  /** Row edits that keep every row's identity: texts, jumps, weights. */
  const editRows = (update: (rows: OptionRow[]) => OptionRow[]) => apply({ options: update(valuesRef.current.options) });

  const ifNoContentOr = (ask: { title: string; content: string; destructive?: boolean }, run: () => void) => {
    if (anyRowHasContent(valuesRef.current.options)) confirmThen(ask, run);
    else run();
  };

  const handle: CreateOptionsHandle = {
    setType: (type) => apply({ type: resolve(type, valuesRef.current.type) }),
    setOptions: (rows) => replaceRows(resolve(rows, valuesRef.current.options)),
  };

  return {
    values,
    valuesRef,
    handle,
    linked,
    unlink,
    editRows,
    chooseType: (type: VoteOptionType) =>
      ifNoContentOr({ title: '确定切换选项类型', content: '切换选项类型将清空已填写的选项内容，是否确定切换？', destructive: true }, () => {
        apply({ type });
        replaceRows(emptyOptionRows());
      }),
    setMultiple: (multiple: boolean) => apply({ multiple }),
    choosePeriod: (period: number) => apply({ period }),
    setEndTime: (endTime: Date) => apply({ endTime, period: -1 }),
    setOptionsHidden: (on: boolean) => {
      if (!on) apply({ optionsHidden: false });
      else
        ifNoContentOr({ title: '确认开启', content: '开启后已添加的选项内容将被清空，是否确认开启？' }, () => {
          apply({ optionsHidden: true });
          replaceRows(emptyOptionRows());
        });
    },
    addRow: () => apply({ options: withRowAdded(valuesRef.current.options) }),
    setRowText: (key: number, content: string) => editRows((rows) => withRowChanged(rows, key, { content })),
    placeFiles: (index: number, files: PickedAsset[]) => replaceRows(withPickedFiles(valuesRef.current.options, index, files)),
    removeRow: (key: number) => {
      const remove = () => replaceRows(withRowRemoved(valuesRef.current.options, key));
      if (linked([key]).length === 0) remove();
      else
        confirmThen(
          {
            title: '确定删除该选项',
            content: '该选项在结果页面关联了相关结果的条件，删除后将自动取消与结果的关联',
            confirmText: '确定删除',
            destructive: true,
          },
          remove,
        );
    },
  };
}

export type OptionEditor = ReturnType<typeof useOptionEditor>;
