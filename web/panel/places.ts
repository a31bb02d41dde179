/** What the host's map screen offers in the simulator. */
export type Place = { address: string; longitude: number; latitude: number };

export const PLACES: readonly Place[] = [
  {
    address: '上海市浦东新区世纪大道100号',
    longitude: 121.50562,
    latitude: 31.23517,
  },
  {
    address: '北京市朝阳区建国路88号',
    longitude: 116.46913,
    latitude: 39.90875,
  },
  {
    address: '深圳市南山区科技园南区深南大道9988号',
    longitude: 113.94397,
    latitude: 22.53972,
  },
  {
    address: '杭州市西湖区文三路90号',
    longitude: 120.14301,
    latitude: 30.27596,
  },
];
