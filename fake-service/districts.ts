/** A small real set of provinces and their cities (ids are the service's own, adcodes the national ones). */
export interface District {
  id: number;
  adcode: string;
  name: string;
  level: 'province' | 'city';
  /**
   * The id of the city's province; 0 for a province, which has none.
   */
  parent: number;
}

function p(id: number, adcode: string, name: string): District {
  return { id, adcode, name, level: 'province', parent: 0 };
}

/**
 * The parent comes first here, unlike in the fields of District: c(23, 2301, '510100', '成都市') is
 * city 2301 under province 23.
 */
function c(parent: number, id: number, adcode: string, name: string): District {
  return { id, adcode, name, level: 'city', parent };
}

export const provinces: District[] = [
  p(1, '110000', '北京市'),
  p(2, '120000', '天津市'),
  p(3, '130000', '河北省'),
  p(9, '310000', '上海市'),
  p(10, '320000', '江苏省'),
  p(11, '330000', '浙江省'),
  p(19, '440000', '广东省'),
  p(22, '500000', '重庆市'),
  p(23, '510000', '四川省'),
  p(27, '610000', '陕西省'),
];

/**
 * Each id is the province's id times 100 plus a number of its own, as 23 gives 2301 and 2306. The
 * parent must be an id in provinces; nothing checks it.
 */
export const cities: District[] = [
  c(1, 101, '110100', '北京市'),
  c(2, 201, '120100', '天津市'),
  c(3, 301, '130100', '石家庄市'),
  c(3, 302, '130200', '唐山市'),
  c(3, 306, '130600', '保定市'),
  c(9, 901, '310100', '上海市'),
  c(10, 1001, '320100', '南京市'),
  c(10, 1002, '320200', '无锡市'),
  c(10, 1005, '320500', '苏州市'),
  c(11, 1101, '330100', '杭州市'),
  c(11, 1102, '330200', '宁波市'),
  c(11, 1103, '330300', '温州市'),
  c(19, 1901, '440100', '广州市'),
  c(19, 1903, '440300', '深圳市'),
  c(19, 1919, '441900', '东莞市'),
  c(22, 2201, '500100', '重庆市'),
  c(23, 2301, '510100', '成都市'),
  c(23, 2306, '510600', '德阳市'),
  c(23, 2307, '510700', '绵阳市'),
  c(23, 2311, '511100', '乐山市'),
  c(23, 2315, '511500', '宜宾市'),
  c(27, 2701, '610100', '西安市'),
  c(27, 2703, '610300', '宝鸡市'),
];

/**
 * Leaves parent out, so a caller must pick by parent before mapping.
 */
export function districtJson(d: District) {
  return { adcode: d.adcode, id: d.id, level: d.level, name: d.name };
}
