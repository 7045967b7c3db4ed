/*
 * Lists the user's editable data as grouped rows, all read from the user context, so a changed
 * record shows up on the next render. Text rows open a shared text sheet configured by a rule, and
 * picture rows open an action sheet offering to view or change the picture. Viewing goes through
 * refs to full-screen viewers mounted below the rows, while changing goes to the upload services.
 * The sheets are shown by dispatching to app-wide hosts, not rendered here.
 */
import { useContext, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { UserContext } from '../../../app/contexts';
import { HostsEnum } from '../../../app/enums';
import { AppGlobals } from '../../../app/globals';
import { isVerified, type Media } from '../../../app/records';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { uploadAvatar, uploadPicture, type PictureKind } from '../../../services/account';
import { BlockItems } from '../../../widgets/BlockItems';
import { ImageBlurHash } from '../../../widgets/ImageBlurHash';
import { ImagePreview, type ImagePreviewHandle } from '../../../widgets/imagePreview';
import { AppText } from '../../../widgets/kit';
import { Avatar } from '../../../widgets/user';
import { openTextFieldSheet, type TextFieldRule } from './TextFieldSheet';

/**
 * The rules differ in more than wording: a required field ignores a blank submission, so the
 * nickname keeps its old value, while the optional introduction can be cleared. The field names
 * the user property being edited.
 */
const nameRule: TextFieldRule = { heading: '昵称', placeholder: '请输入你的新昵称', field: 'name', required: true };
const introRule: TextFieldRule = { heading: '个人简介', placeholder: '请输入你的个人简介', field: 'intro', required: false };
const nameMaskRule: TextFieldRule = { heading: '匿名昵称', placeholder: '请输入你的新匿名昵称', field: 'nameMask', required: true };

/**
 * Typed as a full record, so a new picture kind fails to compile until it gets an entry here.
 */
const change: Record<PictureKind, () => void> = {
  avatar: uploadAvatar,
  // The arrow delays the call to the press; calling uploadPicture directly would start an upload
  // as the module loads.
  background: () => uploadPicture('background'),
  avatarMask: () => uploadPicture('avatarMask'),
};

/**
 * Both entries act later, when pressed. The viewer ref is therefore read at that moment and not
 * when the sheet is built, and optional chaining makes the view entry do nothing if no viewer is
 * attached. Index 0 fits because a viewer holds at most one picture. Before the hosts are set up,
 * the dispatch itself is skipped.
 */
function openPictureSheet(kind: PictureKind, viewLabel: string, changeLabel: string, viewer: RefObject<ImagePreviewHandle | null>) {
  AppGlobals.dispatchHosts?.({
    [HostsEnum.ActionSheet]: {
      visible: true,
      center: true,
      data: [
        { label: viewLabel, onPress: () => viewer.current?.show({ index: 0 }) },
        { label: changeLabel, onPress: change[kind] },
      ],
    },
  });
}

/** One full-screen viewer per picture, opening on the picture the row already shows. */
function PictureViewer({ viewer, picture }: { viewer: RefObject<ImagePreviewHandle | null>; picture?: Media }) {
  // Prefers the largest address. Using || instead of ?? also skips empty texts: with url '' and
  // mediumUrl 'm.jpg' the result is 'm.jpg'. With no address at all the viewer gets an empty list
  // but stays mounted, so its ref remains usable.
  const uri = picture?.url || picture?.mediumUrl || picture?.smallUrl;
  return <ImagePreview ref={viewer} data={uri ? [{ key: uri, source: { uri } }] : []} />;
}

/** Personal data: the pictures, nickname and introduction, real-name verification, and the anonymous persona. */
export function SettingPersonal() {
  // Without a user the rows still render, with empty texts and viewers that hold no picture.
  const user = useContext(UserContext) ?? {};
  // One ref per picture, because the sheets are built by the same function and must each open
  // their own viewer.
  const avatarViewer = useRef<ImagePreviewHandle>(null);
  const backgroundViewer = useRef<ImagePreviewHandle>(null);
  const maskViewer = useRef<ImagePreviewHandle>(null);
  // The row and the picture button inside it share this handler, so a press on either opens the
  // same sheet while the button keeps its own accessibility label.
  const avatarSheet = () => openPictureSheet('avatar', '查看头像', '修改头像', avatarViewer);
  const backgroundSheet = () => openPictureSheet('background', '查看背景图', '修改背景图', backgroundViewer);
  const maskSheet = () => openPictureSheet('avatarMask', '查看头像', '修改头像', maskViewer);

  // The viewers sit beside the list and not inside its rows, so they are mounted from the first
  // render, before a sheet can ask for them. The anonymous avatar uses the same Avatar widget with
  // the mask flag.
  return (
    <ScrollView className="flex-1 bg-custom-background" contentContainerStyle={{ padding: 12 }}>
      <BlockItems
        data={[
          [
            {
              label: '头像',
              RightComponent: (
                <Pressable onPress={avatarSheet} testID="personal-avatar" accessibilityRole="button" accessibilityLabel="查看或修改头像">
                  <Avatar user={user} size="sm" />
                </Pressable>
              ),
              onPress: avatarSheet,
            },
            {
              label: '背景图',
              RightComponent: (
                <Pressable
                  onPress={backgroundSheet}
                  testID="personal-background"
                  accessibilityRole="button"
                  accessibilityLabel="查看或修改背景图"
                  className="overflow-hidden rounded"
                  style={{ width: 40, height: 22 }}
                >
                  <ImageBlurHash uri={user.background?.smallUrl} hash={user.backgroundHash} />
                </Pressable>
              ),
              onPress: backgroundSheet,
            },
            { label: '昵称', RightComponent: user.name ?? '', onPress: () => openTextFieldSheet(nameRule) },
            { label: '个人简介', RightComponent: user.intro ?? '', onPress: () => openTextFieldSheet(introRule) },
          ],
          [
            {
              label: '实名认证',
              RightComponent: isVerified(user) ? '已认证' : <AppText className="text-sm text-custom-warning">完成认证+0.5权重</AppText>,
              // This row leaves for another screen, unlike the text and picture rows, which open
              // sheets over this one.
              onPress: () => AppGlobals.navigation?.navigate(ScreenEnum.SettingAuthentication),
            },
          ],
          [
            {
              label: '匿名头像',
              RightComponent: (
                <Pressable
                  onPress={maskSheet}
                  testID="personal-avatarMask"
                  accessibilityRole="button"
                  accessibilityLabel="查看或修改匿名头像"
                >
                  <Avatar user={user} mask size="sm" />
                </Pressable>
              ),
              onPress: maskSheet,
            },
            { label: '匿名昵称', RightComponent: user.nameMask ?? '', onPress: () => openTextFieldSheet(nameMaskRule) },
          ],
        ]}
      />
      <View>
        <PictureViewer viewer={avatarViewer} picture={user.avatar} />
        <PictureViewer viewer={backgroundViewer} picture={user.background} />
        <PictureViewer viewer={maskViewer} picture={user.avatarMask} />
      </View>
    </ScrollView>
  );
}
