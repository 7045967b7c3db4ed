/*
 * Drives showInMapApp with React Native's Alert and Linking replaced by spies, so no dialog or app
 * opens. A test decides what canOpenURL answers, reads the buttons from the recorded alert,
 * presses one by hand and checks the address that reached openURL.
 */
import { Alert, Linking } from 'react-native';
import { showInMapApp } from './mapApps';

const place = { latitude: 31.1886, longitude: 121.4365, title: '徐家汇', content: '上海市徐汇区' };
type Button = { text: string; onPress?: () => void };

describe('map-app launcher', () => {
  let alert: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    alert.mockClear();
    open.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // Reads the first recorded alert, so it throws unless showInMapApp has been awaited first.
  const buttons = (): Button[] => alert.mock.calls[0][2];

  it.each([
    [['androidamap://'], ['使用高德地图打开', '取消']],
    [
      ['androidamap://', 'baidumap://'],
      ['使用高德地图打开', '使用百度地图打开', '取消'],
    ],
  ])('offers the installed apps %j', async (installed, texts) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => installed.includes(url));
    await showInMapApp(place);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['选择地图', '请选择一个地图打开']);
    expect(buttons().map((button) => button.text)).toEqual(texts);
    // Cancel comes last, so at(-2) is the last app offered: 高德地图 when one is installed, 百度地图 when
    // both are. The link expected below switches on the same count.
    buttons().at(-2)?.onPress?.();
    const link = open.mock.calls[0][0] as string;
    expect(link).toContain(installed.length === 1 ? 'lat=31.1886&lon=121.4365&dev=1' : 'location=31.1886,121.4365');
    expect(link).toContain(encodeURIComponent('徐家汇'));
  });

  it('offers the downloads when neither is installed', async () => {
    // A rejected probe counts as not installed.
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
    await showInMapApp(place);
    expect(alert.mock.calls[0][0]).toBe('您还没有安装地图软件。');
    expect(buttons().map((button) => button.text)).toEqual(['下载高德地图', '下载百度地图', '取消']);
    buttons()[1].onPress?.();
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/map\.baidu\.com\//));
  });
});
