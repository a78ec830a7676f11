// What the app and its API server say to each other, declared once for both sides: the
// envelope of every answer and the page of every paged list. The modules of this folder hold
// types (and the statuses both sides test for), so either side imports them without taking
// in the other's code.
//
// Each family's module gives the payloads as they are sent. The app reads every answer as
// `Sent<…>` (common/values.ts): the field names of these types, each value still to be read,
// since another server may send a number as text or leave a field out.

/** The status of an answer that needs a sign-in: no session, or an expired one. */
export const SESSION_EXPIRED = -90001;

/** The body of every answer. */
export interface ApiResponse<T = unknown> {
  /** 1 is a good answer, `SESSION_EXPIRED` a missing session, anything else a failure; read with `same` ("1" is 1). */
  status: number | string;
  /** Shown to the user when the call fails; a few calls carry a success text here. */
  message: string;
  data: T;
}

/** One page of a paged list. */
export interface PagedList<Row> {
  /** The rows of the page asked for; empty past the end. */
  data: Row[];
  /** The number of pages of the whole list; 0 when it is empty. */
  pageCount: number;
  /** The number of rows of the whole list (some lists only). */
  totalNum?: number;
}
