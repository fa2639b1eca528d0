// Fixtures of the real-name tests: agent 1025's account record and the bank list.

/** An account record as "/v1/account/info" sends it. */
export const ACCOUNT = {
  id: 1025,
  name: '李婷',
  mobile: '13800000002',
  gender: 0,
  identity: '320102199003074321',
  deposit: 500,
  region: '江苏省/南京市/玄武区',
  address: '玄武支行',
  type: '0',
  pic01: null,
  pic02: null,
  pic03: null,
  pic04: null,
  account: {
    id: 7,
    bank_id: 3,
    bank_account: '6222021234567890123',
    bank: { id: 3, name: '工商银行' },
  },
};

export const BANKS = [
  { id: 1, name: '中国银行' },
  { id: 2, name: '农业银行' },
  { id: 3, name: '工商银行' },
];
