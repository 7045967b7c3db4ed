import { NativeModules } from 'react-native';

interface ShareSdkRequest {
  text: string;
  image: string;
  link: string;
  title: string;
  /** The SDK's platform code: 2 WeChat, 0 QQ, 1 Weibo. */
  platform: number;
}

interface ShareSdkResult {
  code: number;
  message: string;
}

type ShareModule = {
  share(text: string, image: string, link: string, title: string, platform: number, done: (code: unknown, message: unknown) => void): void;
};

export const SHARE_SDK_ABSENT = '分享组件不可用';

/** Calls the vendor's share module; without it (the web build, a phone build without the SDK) it answers absent. */
export function shareWithSdk(request: ShareSdkRequest): Promise<ShareSdkResult> {
  const module = NativeModules.UMShareModule as ShareModule | undefined;
  if (typeof module?.share !== 'function') return Promise.resolve({ code: -1, message: SHARE_SDK_ABSENT });
  return new Promise((resolve) => {
    try {
      module.share(request.text, request.image, request.link, request.title, request.platform, (code, message) =>
        resolve({ code: Number(code), message: message == null ? '' : String(message) }),
      );
    } catch (error) {
      resolve({ code: -1, message: error instanceof Error ? error.message : String(error) });
    }
  });
}
