// The feedback form's calls: what it may complain about, and the sending.
import type { ApiResult } from '../common/request';
import type * as Wire from '../wire/suggestions';
import { idOf, isRecord, isSet, records, text, type Sent } from '../common/values';
import { messageCall, readCall } from './call';

export type FeedbackBusiness = Wire.FeedbackBusiness;

/** A tag as read: whether its box starts ticked, read with `isSet`. */
export interface ComplaintTag extends Omit<Wire.ComplaintTag, 'checked'> {
  checked: boolean;
}

export interface FeedbackChoices {
  shops: FeedbackBusiness[];
  complaintData: ComplaintTag[];
}

const readBusiness = (r: Sent<Wire.FeedbackBusiness>): FeedbackBusiness => ({ name: text(r.name), business_id: idOf(r.business_id) });
const readTag = (r: Sent<Wire.ComplaintTag>): ComplaintTag => ({ id: idOf(r.id), complaint_name: text(r.complaint_name), checked: isSet(r.checked) });

function readChoices(payload: unknown): FeedbackChoices {
  const p: Sent<Wire.FeedbackChoices> = isRecord(payload) ? payload : {};
  return { shops: records(p.shops).map(readBusiness), complaintData: records(p.complaintData).map(readTag) };
}

/** The businesses and complaint tags the form offers, each in the server's order. */
export const getBusiness = (): Promise<ApiResult<FeedbackChoices>> => readCall('/Suggestion/getBusiness', readChoices);

/** What a sending carries: the tags' ids joined by ",", `sex` the radio's position. */
export interface Suggestion {
  business_id: number | string;
  title: string;
  remark: string;
  sex: number;
  phone: string;
}

/** Sends a complaint; a good answer gives the server's text for the user. */
export function suggest(s: Suggestion): Promise<ApiResult<string>> {
  const { business_id, title, remark, sex, phone } = s;
  return messageCall('/Suggestion/suggest', { business_id, title, remark, sex, phone });
}
