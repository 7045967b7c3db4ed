import type { ActionSheetItem } from '../../app/hostTypes';
import type { OptionRow, VoteSetDraft } from '../../services/create/voteSetDraft';
import { AppText } from '../kit';
import type { OptionEditor } from './useOptionEditor';
import { confirmThen, openSheet } from './overlays';

export interface JumpContext {
  editor: OptionEditor;
  draft: VoteSetDraft;
  currentVote: number;
  setCurrentVote?: (key: number) => void;
}

export function jumpLabel(next: number | undefined): string {
  if (next === undefined) return '设置跳转';
  return next === 0 ? '跳转结果页' : `跳转${next}`;
}

/** The targets a jump may lead to: the result page, then every sub-vote but the entry and the one being edited. */
function jumpTargets({
  draft,
  currentVote,
}: Pick<JumpContext, 'draft' | 'currentVote'>): Array<{ next: number; label: string; labelMore?: string }> {
  return [
    { next: 0, label: '结果页面' },
    ...draft.list
      .filter((item) => !item.entry && item.key !== currentVote)
      .map((item) => ({ next: item.key, label: item.value.title || '暂未设置标题', labelMore: `key: ${item.key}` })),
  ];
}

/** Sets the jump of the rows keyed `keys`, or of every row; asks first when result conditions name them. */
export function openJumpChooser(context: JumpContext, keys?: number[]): void {
  const { editor } = context;
  const choose = () => {
    const rows: ActionSheetItem[] = jumpTargets(context).map(({ next, label, labelMore }) => ({
      label,
      labelMore,
      onPress: () => editor.editRows((held) => held.map((row) => (keys === undefined || keys.includes(row.key) ? { ...row, next } : row))),
    }));
    openSheet({ data: rows });
  };
  if (editor.linked(keys).length === 0) {
    choose();
    return;
  }
  confirmThen(
    {
      title: '确定变更跳转配置',
      content: '该选项在结果页面关联了相关结果的条件，跳转方式变更后将自动取消与结果的关联',
      confirmText: '确定变更',
      destructive: true,
    },
    () => {
      editor.unlink(keys);
      choose();
    },
  );
}

/** A row's jump button: the chooser while no jump is set, else a sheet to look at the target or change it. */
export function pressJump(context: JumpContext, row: OptionRow): void {
  const { next } = row;
  if (next === undefined) {
    openJumpChooser(context, [row.key]);
    return;
  }
  const target = next === 0 ? undefined : context.draft.list.find((item) => item.key === next);
  openSheet({
    HeaderComponent:
      next === 0 ? undefined : (
        <AppText className="text-sm text-custom-textSecondary px-4 pt-4">{`跳转投票：${target?.value.title || '暂未设置投票标题'}`}</AppText>
      ),
    data: [
      {
        label: next === 0 ? '查看结果页' : '查看跳转投票',
        onPress: () => context.setCurrentVote?.(next),
      },
      { label: '更改跳转配置', onPress: () => openJumpChooser(context, [row.key]) },
    ],
  });
}
