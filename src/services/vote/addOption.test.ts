import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { HostsPatch } from '../../app/hostTypes';
import { pickMedia } from '../media';
import { addOption } from './addOption';
import { COOL_DOWN_TIP, showVotedTip } from './votedTip';

jest.mock('../media', () => ({ pickMedia: jest.fn() }));

const patches: HostsPatch[] = [];
/** The card's change guard over a taken-part flag, as the card builds it. */
const guardOf = (voted: boolean, setVoted?: (voted: boolean) => void) => (next: () => void) =>
  showVotedTip({ next, votedRef: { current: voted }, setVoted });
const toast = jest.fn();

beforeEach(() => {
  patches.length = 0;
  toast.mockClear();
  jest.mocked(pickMedia).mockClear();
  AppGlobals.dispatchHosts = (patch) => void patches.push(patch);
  AppGlobals.toast = toast;
  // A fresh user without cool-down fields, so the values one test sets do not reach the next.
  AppGlobals.user = { id: 2, name: '阿哲' };
});

describe("adding a participants' option", () => {
  it('opens the text sheet; a typed text is added and the sheet closes', () => {
    const add = jest.fn();
    let submit: (text: string) => void = () => undefined;
    addOption({ vote: { type: 'text' }, guard: guardOf(false), add, textHeader: (fn) => ((submit = fn), 'header') });
    expect(patches[0][HostsEnum.ActionSheet]).toMatchObject({ visible: true, HeaderComponent: 'header' });
    submit('  面条 ');
    expect(add).toHaveBeenCalledWith(['  面条 ']);
    expect(patches[1][HostsEnum.ActionSheet]).toEqual({ visible: false });
  });

  it.each([
    ['a single-choice picture vote', { type: 'image' as const, multiple: 0 as const }, { allowImage: true, allowVideo: false, max: 1 }],
    ['a multiple-choice video vote', { type: 'video' as const, multiple: 1 as const }, { allowImage: false, allowVideo: true, max: 0 }],
  ])('picks files for %s and adds them', (_, vote, expected) => {
    const add = jest.fn();
    addOption({ vote, guard: guardOf(false), add, textHeader: () => null });
    const options = jest.mocked(pickMedia).mock.calls[0][0];
    expect(options).toMatchObject(expected);
    const file = { uri: 'file:///a', type: 'image/jpeg', fileName: 'a.jpg', width: 1, height: 1 };
    options.onLoad([file], false);
    expect(add).toHaveBeenCalledWith([file]);
  });

  it('inside the cool-down only warns', () => {
    AppGlobals.user = { id: 2, name: '阿哲', votedDuration: 60, recoverTime: Math.round(Date.now() / 1000) };
    const add = jest.fn();
    addOption({ vote: { type: 'text' }, guard: guardOf(true), add, textHeader: () => null });
    expect(toast).toHaveBeenCalledWith({ type: ToastTypeEnum.warning, content: COOL_DOWN_TIP });
    expect(patches).toHaveLength(0);
  });

  it('before any cool-down is known, a change is allowed after the confirmation', () => {
    jest.useFakeTimers();
    const setVoted = jest.fn();
    addOption({ vote: { type: 'text' }, guard: guardOf(true, setVoted), add: jest.fn(), textHeader: () => 'header' });
    const dialog = patches[0][HostsEnum.AlertDialog];
    expect(dialog).toMatchObject({ title: '确定修改投票结果', content: '修改投票结果后，需隔一段时间后才可再次修改，是否确认修改？' });
    dialog?.onConfirm?.();
    expect(setVoted).toHaveBeenCalledWith(false);
    expect(patches).toHaveLength(1);
    jest.runAllTimers();
    expect(patches[1][HostsEnum.ActionSheet]).toMatchObject({ visible: true });
    jest.useRealTimers();
  });
});
