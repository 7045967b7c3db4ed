import type { Seeder } from './types';

// The places of the demo votes first (same codes, names and coordinates), then more around the same cities,
// so the nearby picker has rows at several distances. Codes are stable: tests name them.
const places: Array<[pcode: string, name: string, area: string, address: string, longitude: number, latitude: number]> = [
  ['310104', '徐家汇', '上海市徐汇区', '漕溪北路1111号', 121.4365, 31.1886],
  ['110105', '三里屯', '北京市朝阳区', '三里屯路19号', 116.4551, 39.9373],
  ['440305', '科技园', '深圳市南山区', '科苑南路3099号', 113.9532, 22.5405],
  ['330106', '西湖', '杭州市西湖区', '龙井路1号', 120.1485, 30.2425],
  ['310101', '人民广场', '上海市黄浦区', '人民大道120号', 121.4752, 31.2317],
  ['310115', '陆家嘴', '上海市浦东新区', '世纪大道100号', 121.5055, 31.2397],
  ['310106', '静安寺', '上海市静安区', '南京西路1686号', 121.4453, 31.2235],
  ['310105', '中山公园', '上海市长宁区', '长宁路780号', 121.418, 31.22],
  ['310110', '五角场', '上海市杨浦区', '淞沪路8号', 121.514, 31.301],
  ['310112', '莘庄', '上海市闵行区', '莘松路1号', 121.385, 31.111],
  ['110101', '王府井', '北京市东城区', '王府井大街255号', 116.4107, 39.9143],
  ['110108', '中关村', '北京市海淀区', '中关村大街27号', 116.3162, 39.9837],
  ['440304', '华强北', '深圳市福田区', '华强北路1019号', 114.085, 22.546],
  ['330102', '河坊街', '杭州市上城区', '河坊街1号', 120.169, 30.242],
  ['310107', '周末市集', '上海市普陀区', '长寿路99号', 121.443, 31.242],
];

export const placesSeeder: Seeder = {
  name: 'places',
  run(db) {
    const insert = db.prepare('INSERT INTO positions (pcode, name, area, address, longitude, latitude) VALUES (?, ?, ?, ?, ?, ?)');
    for (const place of places) insert.run(...place);
  },
};
