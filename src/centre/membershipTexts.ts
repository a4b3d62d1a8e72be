// The fixed texts of the membership screens: the benefits of the VIP purchase, the plans' privileges of the
// member's card and the invitation reward levels.

export const BENEFITS = [
  {
    title: '月费会员',
    lines: ['每周每小区免费发布一条街边消息', '优先展示 1 个小区', '商城服务费七折（ 4 . 2 %）', '平台商城（ 2 9 9 元 ）', '首条广告位（ 1 0 0 元/月 ）', '商城质保押金（ 1 0 0 0 元 ）'],
  },
  {
    title: '年费会员',
    lines: [
      '每周每小区免费发布三条街边消息',
      '优先展示 3 个小区',
      '商城服务费五折（ 3 %）',
      '赠：买十赠二',
      '平台商城（ 2 9 9 元 ）',
      '首条广告位 3 个月（ 3 0 0 元 ）',
      '商城质保押金（ 1 0 0 0 元 ）',
    ],
  },
  { title: '免费会员', lines: ['每周一个小区免费发布一条街边消息', '商城服务费为收益金额 6 %', '平台商城（ 2 9 9 元 ）'] },
] as const;

export const YEARLY = {
  plan: '年费会员',
  privileges: '每周每小区免费发布三条街边消息，优先展示 3 个小区，商城服务费五折（3%）',
};
export const MONTHLY = {
  plan: '月费会员',
  privileges: '每周每小区免费发布一条街边消息，优先展示 1 个小区，商城服务费七折（4.2%）， 平台商城（299元），首条广告位（100元/月），商城质保押金（1000元）',
};

export const REWARD_LEVELS: readonly (readonly [string, number])[] = [
  ['VIP1', 3],
  ['VIP2', 10],
  ['VIP3', 30],
  ['VIP4', 40],
  ['VIP5', 60],
  ['VIP6', 100],
  ['VIP7', 150],
  ['VIP8', 200],
  ['VIP9', 250],
  ['VIP10', 300],
  ['VIP11', 400],
  ['VIPmax', 500],
];

export const rewardLine = ([level, users]: readonly [string, number]) => `累计分享并成功注册${users}个用户 获赠${level}`;
