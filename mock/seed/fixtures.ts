// development fixture: the seeded accounts log in with this password (only its hash enters the state)
export const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'abc12345';
export const SEED_PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '123456';

export const CUSTOMER_MOBILE = '13800138000';
export const CUSTOMER_ID = 1;

// Unix seconds at which the seeded world was written; seeded times lie before it
export const SEED_TIME = 1717200000;
