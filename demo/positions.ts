// Where the demo's phone stands and the organisation's check-in points (no
// imports, so the app's demo start-up and the end-to-end tests can read them).

/** The demo phone's position, with its street address. */
export const DEMO_POSITION = { latitude: 30.27415, longitude: 120.15515, address: '浙江省杭州市西湖区文三路90号' } as const;

/** Check-in points: about 35 m north, 150 m east and 3 km south of the demo position. */
export const DEMO_CHECKIN_POINTS = [
  { mingcheng: '总部', weidu: '30.274465', jingdu: '120.15515' },
  { mingcheng: '研发中心', weidu: '30.27415', jingdu: '120.156710' },
  { mingcheng: '城南项目部', weidu: '30.247200', jingdu: '120.15515' },
] as const;

/**
 * What the demo's geocoder knows: the demo position and the streets of the
 * check-in points. It answers the nearest place within `DEMO_PLACE_RADIUS_M`.
 */
export const DEMO_PLACES = [
  { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, address: DEMO_POSITION.address },
  { latitude: 30.274465, longitude: 120.15515, address: '浙江省杭州市西湖区文三路100号' },
  { latitude: 30.27415, longitude: 120.15671, address: '浙江省杭州市西湖区学院路28号' },
  { latitude: 30.2472, longitude: 120.15515, address: '浙江省杭州市上城区解放路138号' },
] as const;

export const DEMO_PLACE_RADIUS_M = 500;
