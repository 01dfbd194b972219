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
