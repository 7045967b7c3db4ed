import { Alert, Linking } from 'react-native';

/** A place to show: WGS-84 coordinates, the marker's title and its text. */
export interface MapPlace {
  latitude: number;
  longitude: number;
  title: string;
  content: string;
}

interface MapApp {
  name: string;
  /** Answered by the app when it is installed (listed under the manifest's queries). */
  probe: string;
  link(place: MapPlace): string;
  download: string;
}

const source = 'com.tandrix.vote';
const text = encodeURIComponent;

const mapApps: MapApp[] = [
  {
    name: '高德地图',
    probe: 'androidamap://',
    // dev=1: the coordinates are WGS-84 and the app converts them.
    link: (p) => `androidamap://viewMap?sourceApplication=${source}&poiname=${text(p.title)}&lat=${p.latitude}&lon=${p.longitude}&dev=1`,
    download: 'https://mobile.amap.com/',
  },
  {
    name: '百度地图',
    probe: 'baidumap://',
    link: (p) =>
      `baidumap://map/marker?location=${p.latitude},${p.longitude}&title=${text(p.title)}&content=${text(p.content)}&coord_type=wgs84&src=${source}`,
    download: 'https://map.baidu.com/zt/client/index/',
  },
];

const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** Shows the place in an installed map app of the user's choice, or offers the map apps' downloads. */
export async function showInMapApp(place: MapPlace): Promise<void> {
  const installed = await Promise.all(mapApps.map((app) => Linking.canOpenURL(app.probe).catch(() => false)));
  const usable = mapApps.filter((_, index) => installed[index]);
  const cancel = { text: '取消', style: 'cancel' as const };
  if (usable.length) {
    Alert.alert('选择地图', '请选择一个地图打开', [
      ...usable.map((app) => ({ text: `使用${app.name}打开`, onPress: () => open(app.link(place)) })),
      cancel,
    ]);
    return;
  }
  Alert.alert('您还没有安装地图软件。', undefined, [
    ...mapApps.map((app) => ({ text: `下载${app.name}`, onPress: () => open(app.download) })),
    cancel,
  ]);
}
