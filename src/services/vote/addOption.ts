import type { ReactNode } from 'react';
import { AppGlobals } from '../../app/globals';
import { HostsEnum } from '../../app/enums';
import { pickMedia } from '../media';
import type { LocalAsset, Vote } from './records';

export const ADD_OPTION_PLACEHOLDER = '请输入选项内容';

interface AddOptionRequest {
  vote: Pick<Vote, 'type' | 'multiple'>;
  /** The card's change guard: runs `next` at once, after a confirmation, or not inside the cool-down. */
  guard: (next: () => void) => void;
  /** Adds the typed text or the picked files, chosen, to the card's options. */
  add: (content: Array<string | LocalAsset>) => void;
  /**
   * The text sheet's header: the acting-role selector and the growing input (placeholder
   * `ADD_OPTION_PLACEHOLDER`, autofocus, return key "send"), whose submit calls `submit`.
   */
  textHeader: (submit: (text: string) => void) => ReactNode;
}

const closeSheet = () => AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });

/**
 * The card's "添加一个新选项": through the change guard, then a typed text in the action sheet, or picked
 * pictures or videos (one in single choice), added inline as chosen participants' options.
 */
export function addOption({ vote, guard, add, textHeader }: AddOptionRequest): void {
  guard(() => {
    if (vote.type === 'text') {
      const submit = (text: string) => {
        if (text.trim()) add([text]);
        closeSheet();
      };
      AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: true, HeaderComponent: textHeader(submit) } });
      return;
    }
    pickMedia({
      allowImage: vote.type === 'image',
      allowVideo: vote.type === 'video',
      max: vote.multiple ? 0 : 1,
      onLoad: (assets) => add(assets),
    });
  });
}
