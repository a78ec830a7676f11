// The feedback form: the businesses and complaint tags it offers, and the sending.

/** A business the form offers. */
export interface FeedbackBusiness {
  /** Shown in the picker. */
  name: string;
  /** The shop's id, sent back as `business_id`. */
  business_id: number | string;
}

/** A complaint tag, one check box of the form. */
export interface ComplaintTag {
  /** Sent back in `title`, the ticked tags' ids joined by ",". */
  id: number | string;
  complaint_name: string;
  /** The box starts ticked; read with `isSet`. */
  checked: boolean | number | string;
}

/** `/Suggestion/getBusiness`: the businesses in a fixed order, and the tags in theirs. */
export interface FeedbackChoices {
  shops: FeedbackBusiness[];
  complaintData: ComplaintTag[];
}

/** `/Suggestion/suggest`: no payload; a good answer's `message` is the text shown to the user. */
export type SuggestionSent = null;
