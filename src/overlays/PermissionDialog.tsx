import { View } from 'react-native';
import { useSafeAreaInsets } from '../platform/safeArea';
import { PermissionTypeEnum } from '../app/enums';
import type { PermissionDialogProps } from '../app/hostTypes';
import { AppText, Heading, OverlayLayer } from '../widgets/kit';
import { isPermissionKind } from './hostsState';

const reasons: Record<PermissionTypeEnum, string> = {
  [PermissionTypeEnum.location]: '会在获取附近内容、识别内容地址与你的距离时访问位置权限。',
  [PermissionTypeEnum.media]: '会在头像上传、个人背景图上传、投票内容上传时访问图库权限。',
  [PermissionTypeEnum.camera]: '会在头像上传、个人背景图上传、投票内容上传时访问相机权限。',
};

/**
 * Explains a permission just before the system asks for it; only its caller closes it. It takes no touches, so
 * a request that is never answered (a browser's prompt left alone) cannot leave the app stuck behind it.
 */
export function PermissionDialog({ permission }: { permission: PermissionDialogProps | null }) {
  const insets = useSafeAreaInsets();
  const type = permission?.type;
  if (!permission?.visible || !isPermissionKind(type)) return null;
  return (
    <OverlayLayer level={1200} testID="permission-dialog-host">
      <View
        pointerEvents="none"
        style={{ marginTop: insets.top + 24 }}
        className="mx-4 rounded-2xl bg-custom-card p-5 shadow-lg"
        testID="permission-dialog"
      >
        <Heading size="sm" className="mb-2">
          权限使用说明
        </Heading>
        <AppText className="text-sm leading-6 text-custom-textSecondary">
          {`当你使用APP时，${reasons[type]}不授权上述权限，不影响APP其他功能使用。`}
        </AppText>
      </View>
    </OverlayLayer>
  );
}
