// The merchant's and the agent's tools: redeeming pick-up codes, and the payment and invitation
// codes that the server draws as QR pictures.

/**
 * `/OnlineOrder/orderVerificationByCode` with `verification_code`, the code as typed or
 * scanned: no payload is read; a good answer carries the text to show in `message`.
 */
export type OrderVerification = null;

/** `/Agents/getinviteCode`: the address of the agent's invitation QR picture. */
export type InviteCode = string;

/** `/Shop/getPaycodeNew` with `user_id`: the shop's payment code. */
export interface PayCode {
  /** The address of the payment QR picture. */
  path: string;
  /** The shop's name, the card's title. */
  shop_name: string;
}
