import { useContext, useEffect, useRef, useState } from 'react';
import { AppGlobals } from '../app/globals';
import { HostsEnum, ToastTypeEnum } from '../app/enums';
import { UserContext } from '../app/contexts';
import { Button, HStack, Input } from './kit';
import { Avatar, RoleSelector } from './user';

const COMMENT_PLACEHOLDER = '说点什么…';
export const EMPTY_TEXT_WARNING = '请输入内容';

// Unsent texts by composer, so a closed sheet or a refused send loses nothing: the next open shows them again.
const drafts = new Map<string, string>();

interface CommentInputProps {
  /** Sends the text; the composer closes once it settles, and keeps the text when it fails. */
  onSubmit: (text: string) => Promise<unknown>;
  placeholder?: string;
  /** The signed-in user's avatar instead of the acting-role selector. */
  noRole?: boolean;
  /** Names the composer's draft (one per thread or conversation). */
  draftKey: string;
  /** Called once a send was accepted; by default the action sheet holding the composer closes. */
  onSent?: () => void;
}

function closeSheet() {
  AppGlobals.dispatchHosts?.({ [HostsEnum.ActionSheet]: { visible: false } });
}

/** The one-line composer of comments, replies and messages. Blank texts are never sent. */
function CommentInput({ onSubmit, placeholder = COMMENT_PLACEHOLDER, noRole, draftKey, onSent = closeSheet }: CommentInputProps) {
  const user = useContext(UserContext);
  const [text, setText] = useState(() => drafts.get(draftKey) ?? '');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const change = (next: string) => {
    setText(next);
    if (next) drafts.set(draftKey, next);
    else drafts.delete(draftKey);
  };

  const send = () => {
    if (busyRef.current) return;
    if (!text.trim()) {
      AppGlobals.toast?.({ type: ToastTypeEnum.warning, content: EMPTY_TEXT_WARNING });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    onSubmit(text).then(
      () => {
        drafts.delete(draftKey);
        busyRef.current = false;
        // A composer dismissed meanwhile has no sheet of its own left to close: whatever is open now stays.
        if (!aliveRef.current) return;
        setBusy(false);
        setText('');
        onSent();
      },
      () => {
        busyRef.current = false;
        if (aliveRef.current) setBusy(false);
      },
    );
  };

  return (
    <HStack space="sm" className="items-center pb-2" testID="commentInput">
      {noRole ? <Avatar user={user} size="sm" /> : <RoleSelector placement="top left" />}
      <Input
        autoFocus
        className="flex-1"
        value={text}
        placeholder={placeholder}
        returnKeyType="send"
        submitBehavior="submit"
        onChangeText={change}
        onSubmitEditing={send}
        editable={!busy}
        testID="commentInput-field"
      />
      <Button title="发送" size="sm" loading={busy} disabled={!text.trim()} onPress={send} />
    </HStack>
  );
}

type CommentComposer = Omit<CommentInputProps, 'onSent'>;

/** Opens the composer as the action sheet's content. */
export function openCommentInput(props: CommentComposer): void {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: { visible: true, HeaderComponent: <CommentInput key={props.draftKey} {...props} /> },
  });
}
