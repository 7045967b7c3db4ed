/*
 * Draws the strip above the participants' options, either as an input row for a new text or as an
 * add link with the count and the clear and vote buttons. Only the open input and its text are
 * local state. Additions, clearing and casting go out through the card's operations and the `cast`
 * callback, and their outcome comes back through the `state` prop. Adding passes through
 * `guardChange` first, and an already cast vote is unchosen before the input or the media picker
 * opens.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Plus, X } from 'lucide-react-native';
import { useColors } from '../../app/hooks';
import { rgb } from '../../app/palette';
import { ignoreApiError } from '../../services/apiError';
import { pickMedia } from '../../services/media';
import { ownChosen, type CardState } from '../../services/vote/cardState';
import { AutoGrowInput } from '../AutoGrowInput';
import { AppText, Button, HStack } from '../kit';
import { RoleSelector } from '../user';
import type { CardLink } from './optionChoice';

export interface CustomOptionHeaderProps {
  /** The card whose participants' options the list holds. */
  card: CardLink;
  /** The card's state as the list draws it. */
  state: CardState;
  /** The list's cast. */
  cast: () => Promise<unknown>;
  type?: string;
}

/** Above the participants' options: add one (a text, a picture or a video), count the choices, clear and vote. */
export function CustomOptionHeader({ card, state, cast, type }: CustomOptionHeaderProps) {
  const { store, ops } = card;
  const { vote: voteData, voted, customOptions: choices, busy } = state;
  const [inputOpen, setInputOpen] = useState(false);
  const [text, setText] = useState('');
  // The input gets no `value`, so emptying `text` alone would not tell it to empty itself; a
  // changed key makes React mount a fresh one.
  const [inputKey, setInputKey] = useState(0);
  const multiple = !!voteData.multiple;
  const colors = useColors();

  const startAdding = () => {
    // Read from the store at the press and before `guardChange`, so the callback judges by the
    // state the user pressed in, even if that state has changed by the time it runs.
    const hadVoted = store.getState().voted;
    ops.guardChange(() => {
      if (hadVoted) ops.unchoose();
      if (voteData.type === 'text') {
        setInputOpen(true);
        return;
      }
      pickMedia({
        needPrev: true,
        allowImage: voteData.type === 'image',
        allowVideo: voteData.type === 'video',
        max: multiple ? 0 : 1,
        // The same operation takes the picked assets here and a plain string in `addText`.
        onLoad: (assets) => ops.addSeparate(assets),
      });
    });
  };

  const addText = () => {
    // The keyboard's send key reaches this method without passing the button's `disabled` check,
    // so blank text has to be stopped here as well.
    if (!text.trim()) return;
    ops.addSeparate(text);
    setText('');
    setInputKey((key) => key + 1);
    setInputOpen(false);
  };

  // Replaces the whole strip, clear and vote buttons included, while a text is being typed. Hooks
  // must stay above this return.
  if (inputOpen) {
    return (
      <HStack className="px-3 py-2" space="sm">
        <RoleSelector placement="bottom left" />
        <View className="flex-1">
          <AutoGrowInput
            key={inputKey}
            autoFocus
            placeholder="请输入选项内容"
            onChangeText={setText}
            returnKeyType="send"
            onSubmitEditing={addText}
          />
        </View>
        <Button title="添加并选中" size="xs" disabled={!text.trim()} onPress={addText} />
        <Pressable onPress={() => setInputOpen(false)} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
          <X size={18} color={rgb(colors.textThird)} />
        </Pressable>
      </HStack>
    );
  }

  // The card's own choices; the list's are counted once, here.
  const cardChosen = ownChosen(state);
  // With 1 of the card's 4 options chosen and 2 active custom ones, a multiple-choice vote reads
  // "已选 1/4，2个自定义选项"; the custom part is dropped at 0.
  const customChosen = choices.filter((entry) => entry.active).length;
  const anything = cardChosen + customChosen > 0;
  // `voted` is the card's current state and `voteData.voted` the vote record's. When only the
  // record says voted, the buttons stay although nothing is chosen: the vote button is then
  // disabled by `anything`, while clearing remains possible unless the card is busy.
  const showActions = !voted && (anything || !!voteData.voted);
  const addLink =
    type !== 'voted' ? (
      <Pressable onPress={startAdding} accessibilityRole="button" className="flex-row items-center">
        <Plus size={16} color={rgb(colors.primary)} />
        <AppText className="ml-1 text-sm text-custom-primary">添加自定义选项</AppText>
      </Pressable>
    ) : null;

  return (
    <HStack className={`px-3 py-2 ${showActions ? 'justify-between' : 'justify-center'}`} space="sm">
      {addLink}
      {multiple && !voted && anything ? (
        <AppText className="text-xs text-custom-textThird">
          {`已选 ${cardChosen}/${voteData.options?.length ?? 0}${customChosen ? `，${customChosen}个自定义选项` : ''}`}
        </AppText>
      ) : null}
      {showActions ? (
        <HStack space="xs">
          <Button title="清空" variant="outline" action="secondary" size="xs" disabled={busy} onPress={ops.clear} />
          <Button title="投票" size="xs" loading={busy} disabled={busy || !anything} onPress={() => cast().catch(ignoreApiError)} />
        </HStack>
      ) : null}
    </HStack>
  );
}
