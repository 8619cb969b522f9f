import { settings } from './settings';

/** The stand-in's in-memory data. Every area adds its seed through onReset. */
export interface User {
  id: number;
  phone: string;
  password: string;
  nickname: string;
  real_name: string | null;
  avatar: string | null;
  sex: number | null;
  address: string | null;
  is_wechat: number;
  pay_pwd: number;
  vip_days: number;
  birthday: string | null;
  email: string | null;
  is_vip: number;
  expire_time: string | null;
  vip_type: string | null;
  /** WeChat binding for the stand-in's fake authorisation codes. */
  wechat_openid?: string | null;
}

export const db = {
  users: [] as User[],
  /** token → user id, or null while nobody is logged in on it */
  tokens: new Map<string, number | null>(),
  nextId: 1000,
};

const seeds: Array<() => void> = [];

/** An area registers the seed of its own tables. */
export function onReset(seed: () => void): void {
  seeds.push(seed);
  seed();
}

/** A user with no profile, membership or WeChat binding beyond what is given. */
export function newUser(u: Pick<User, 'id' | 'phone' | 'password' | 'nickname'> & Partial<User>): User {
  return {
    real_name: null,
    avatar: null,
    sex: null,
    address: null,
    is_wechat: 0,
    pay_pwd: 0,
    vip_days: 0,
    birthday: null,
    email: null,
    is_vip: 0,
    expire_time: null,
    vip_type: null,
    ...u,
  };
}

export function nextId(): number {
  db.nextId += 1;
  return db.nextId;
}

export function resetData(): void {
  db.nextId = 1000;
  db.tokens.clear();
  for (const seed of seeds) seed();
}

export function userJson(u: User) {
  return {
    id: u.id,
    nickname: u.nickname,
    real_name: u.real_name,
    avatar: u.avatar,
    sex: u.sex,
    address: u.address,
    is_wechat: u.is_wechat,
    pay_pwd: u.pay_pwd,
    vip_days: u.vip_days,
    phone: u.phone,
    birthday: u.birthday,
    email: u.email,
    is_vip: u.is_vip,
    expire_time: u.expire_time,
    vip_type: u.vip_type,
  };
}

onReset(() => {
  db.users = [
    {
      id: 1,
      phone: settings.demoPhone,
      password: settings.demoPassword,
      nickname: '演示用户',
      real_name: '张工',
      avatar: null,
      sex: 1,
      address: '四川省成都市高新区天府大道 100 号',
      is_wechat: 0,
      pay_pwd: 0,
      vip_days: 30,
      birthday: '1988-06-01',
      email: 'demo@example.com',
      is_vip: 1,
      expire_time: '2027-01-20 00:00:00',
      vip_type: '_super_',
    },
    newUser({
      id: 2,
      phone: '13900000001',
      password: 'secret1',
      nickname: '李库管',
      real_name: '李明',
      sex: 1,
    }),
    newUser({
      id: 3,
      phone: '13900000002',
      password: 'secret2',
      nickname: '王材料员',
      real_name: '王芳',
      sex: 2,
    }),
  ];
});
