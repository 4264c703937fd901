// Which operations of the catalogue change the server's state: their answers are kept for a resend of the same request.
import type { ApiKey } from './catalogue';

// creates, toggles, sends, deletes, read marks, cart and address changes, logins and codes; reads that only
// mark what they list as seen (chatRecord, getOperationGetSystemMsgList, a guide's viewers) change nothing a repeat could double
const WRITES: ReadonlySet<ApiKey> = new Set<ApiKey>([
  // goods, cart and favourites
  'postGoodsAddToCart', 'postReceiveCoupon', 'postSetCartNumber', 'changeSetGuiGe', 'delCart', 'removeGoodCart', 'cleanUpGoodCart',
  'postGoodsCollection', 'myPostSetCollection', 'postUserAddonsSetCollection', 'PostUserAddonsCancelCollection',
  'commentCollection', 'addComment', 'goodsQuestion', 'goodsAnswer', 'setCollection', 'del_collection', 'postSearchHistoryAdd',
  // addresses and the house
  'postUserAddressAddAddress', 'postUserAddressEditAddress', 'postUserAddressDelAddress', 'updateDefaultAddress', 'addHouse',
  // goods orders, after-sales and evaluations
  'postCreateOrder', 'postCancelOrder', 'postDelOrder', 'postConfirmOrder', 'postRemindShipment',
  'postGoodsAfterSale', 'getGoodsAfterSaleCentel', 'delAfterSale', 'getGoodsAfterlog', 'postOrderEvaluate', 'postServerOrderEvaluate',
  // payments and the pay password (a wrong try counts)
  'balancepayOrder', 'mixinpayOrder', 'wxpayOrder', 'alipayOrder', 'postUserCheck_pay_password',
  'postUserSet_pay_password', 'postUserUpdate_pay_password', 'forget_pay_password',
  // service orders and their refunds
  'addOrder', 'cancelServerOrder', 'checkServerOrder', 'postDelServerOrder', 'getServerRefund', 'cancelServerRefund', 'deleteServerRefund',
  // wallet
  'postBindWithdrawAccount', 'withdraw',
  // guides
  'myPostAddStrategy', 'myPostStrategyEdit', 'myPostDeleteStrategy', 'myPostStrategyApply',
  // chat and messages
  'sendContent', 'postReadMessage', 'postOperationDelSystemMsg', 'postUserSet_client_id',
  // account, login and codes (a wrong code counts)
  'GetVerifyCode', 'postForgetPasswordCode', 'postloginByAccount', 'postUserMobileLogin', 'postRegisterByMobile', 'postForgetPassword',
  'postUserSocialLogin', 'postLoginByWechat', 'postUserCheckVerifyCode', 'PostUserCheckVerifyCode', 'postUserUpdate_old_password',
  'PostUserUpdateMobile', 'cancelUser', 'editUserinfo', 'postEditSignature', 'feedbackAdd',
]);

export function changesState(key: ApiKey): boolean {
  return WRITES.has(key);
}
