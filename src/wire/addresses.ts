// The signed-in user's delivery addresses.

/** A row of `/UserRelation/getListByUserId` (a flat list, newest first). */
export interface DeliveryAddress {
  id: number | string;
  /** Recipient's name. */
  name: string;
  /** Recipient's mobile number. */
  phone: string;
  /** "1" marks a default address, "0" any other (another server may send the numbers): read with `same`. */
  is_select: '1' | '0' | 1 | 0;
  /** Province, city and district, joined by single blanks. */
  region: string;
  /** Their division codes, joined the same way. */
  region_code: string;
  /** Street details. */
  address: string;
}

/** `/UserRelation/sets`: no payload, the status only. */
export type AddressSaved = null;
