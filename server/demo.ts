// Demo data kept in memory, seeded at start.

export interface DemoUser {
  id: number;
  token: string;
  phone: string;
  password: string;
  account: string;
  realnamestate: number;
  headportrait: string;
  newstats: number;
  [field: string]: unknown;
}

export interface DemoData {
  users: DemoUser[];
  smsCodes: Map<string, string>;
  addressCounts: Map<string, number>;
  [extra: string]: unknown;
}

export function seedDemoData(): DemoData {
  return {
    users: [
      {
        id: 10001,
        token: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        phone: '13800000001',
        password: '123456',
        account: '林小满',
        realnamestate: 1,
        headportrait: '',
        newstats: 2,
      },
    ],
    smsCodes: new Map(),
    addressCounts: new Map(),
  };
}
