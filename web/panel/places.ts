/** A place the host's map screen offers in the simulator. */
export type Place = {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
};

// Well-known places of one city, so a change's start, end and middle points
// can lie a realistic distance apart. WGS-84 degrees.
export const PLACES: readonly Place[] = [
  {
    name: '东方明珠广播电视塔',
    address: '上海市浦东新区世纪大道1号',
    longitude: 121.4997,
    latitude: 31.2397,
  },
  {
    name: '上海环球金融中心',
    address: '上海市浦东新区世纪大道100号',
    longitude: 121.5075,
    latitude: 31.2347,
  },
  {
    name: '外滩',
    address: '上海市黄浦区中山东一路',
    longitude: 121.4905,
    latitude: 31.2398,
  },
  {
    name: '人民广场',
    address: '上海市黄浦区人民大道',
    longitude: 121.4753,
    latitude: 31.2317,
  },
  {
    name: '上海虹桥站',
    address: '上海市闵行区申贵路1500号',
    longitude: 121.3203,
    latitude: 31.1947,
  },
  {
    name: '上海浦东国际机场',
    address: '上海市浦东新区启航路900号',
    longitude: 121.8053,
    latitude: 31.1433,
  },
];

/** The place as the host hands it over: one display text, address first. */
export function placeText(place: Place): string {
  return `${place.address} ${place.name}`;
}

/** What onAddressSelected carries for a place chosen for one section and row. */
export type AddressSelected = {
  section: number;
  index: number;
  address: string;
  longitude: number;
  latitude: number;
};

export function addressSelected(
  section: number,
  row: number,
  place: Place,
): AddressSelected {
  return {
    section,
    index: row,
    address: placeText(place),
    longitude: place.longitude,
    latitude: place.latitude,
  };
}
